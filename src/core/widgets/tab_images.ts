/** The tab bar's icons. */
export const TabImages = {
  featuredNormal: require('../../../assets/images/tab/tab_featured_normal.png'),
  featuredSelected: require('../../../assets/images/tab/tab_featured_selected.png'),
  nftNormal: require('../../../assets/images/tab/tab_nft_normal.png'),
  nftSelected: require('../../../assets/images/tab/tab_nft_selected.png'),
  mineNormal: require('../../../assets/images/tab/tab_mine_normal.png'),
  mineSelected: require('../../../assets/images/tab/tab_mine_selected.png'),
};
