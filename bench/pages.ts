/** Reply fixtures shared by the benchmarks. */

/** One item of a hot-sales page as the server sends it. */
export function hotsaleItem(i: number) {
  return {
    productSaleId: 100000 + i,
    createUsername: `创作者${i % 97}`,
    createUserId: 5000 + (i % 97),
    createUserAvatarUrl: `https://cdn.example.com/avatar/${i % 97}.png`,
    ownerUsername: `藏家${i % 31}`,
    ownerUserId: 9000 + (i % 31),
    ownerUserAvatarUrl: `https://cdn.example.com/avatar/o${i % 31}.png`,
    thumbnailBigUrl: `https://cdn.example.com/works/${i}_big.jpg`,
    thumbnailMiddleUrl: `https://cdn.example.com/works/${i}_middle.jpg`,
    thumbnailSmallUrl: `https://cdn.example.com/works/${i}_small.jpg`,
    price: i % 3 === 0 ? 99 : 12.5 + i / 100,
    productName: `数字作品 No.${i}`,
    productId: 20000 + i,
    rewardPollenNum: i * 7,
    rewardUserNum: i % 13,
    userAvatarUrlList: [`https://cdn.example.com/avatar/${i % 5}.png`, `https://cdn.example.com/avatar/${i % 7}.png`],
    collected: i % 2 === 0,
  };
}

/** A 1,000-item hot-sales page in the envelope, as text. */
export function hotsalePageText(): string {
  return JSON.stringify({
    code: 0,
    message: 'success',
    data: {
      total: 25000,
      pageNumber: 3,
      pageSize: 1000,
      items: Array.from({ length: 1000 }, (_, i) => hotsaleItem(i)),
    },
  });
}
