/** Categories, series, works and banners of the demo marketplace. */

export interface SeedCategory {
  id: number;
  name: string;
  orderNum: number;
}

export interface SeedSeries {
  id: number;
  name: string;
  desc: string;
  creatorId: number;
}

export interface SeedWork {
  id: number;
  name: string;
  seriesId: number;
  categoryId: number;
  creatorId: number;
  ownerId: number;
  /** Asking price in yuan. */
  price: number;
  /** Sale listing while on sale ("UP"); none while held ("DOWN"). */
  productSaleId?: number;
  status: 'UP' | 'DOWN';
  signature: string;
  tags: string;
  /** Creator's royalty share in percent. */
  copyrightRatio: number;
  viewNum: number;
  collectNum: number;
  rewardPollenNum: number;
  rewardUserNum: number;
  /** Display text, shown as received. */
  createTime: string;
}

export interface SeedBanner {
  id: number;
  title: string;
  desc: string;
  /** A web address, or a text that is none (the tap then does nothing). */
  linkUrl?: string;
  order: number;
}

export const SEED_CATEGORIES: readonly SeedCategory[] = [
  { id: 1, name: '数字绘画', orderNum: 1 },
  { id: 2, name: '像素艺术', orderNum: 2 },
  { id: 3, name: '国潮文创', orderNum: 3 },
  { id: 4, name: '摄影', orderNum: 4 },
  { id: 5, name: '3D 雕塑', orderNum: 5 },
  { id: 6, name: '潮玩', orderNum: 6 },
];

export const SEED_SERIES: readonly SeedSeries[] = [
  { id: 101, name: '山河入梦', desc: '水墨意境下的十二座名山。', creatorId: 20001 },
  { id: 102, name: '霓虹街区', desc: '像素风格的未来城市夜景。', creatorId: 20002 },
  { id: 103, name: '银河漫游指南', desc: '从星云到黑洞的视觉旅程。', creatorId: 20003 },
  { id: 104, name: '纹样新生', desc: '馆藏纹样的数字再创作。', creatorId: 20004 },
  { id: 105, name: '小怪兽日记', desc: '每天一只，治愈你的坏心情。', creatorId: 20005 },
  { id: 106, name: '留白', desc: '极简水墨的呼吸感。', creatorId: 20006 },
  { id: 107, name: '蒸汽纪元', desc: '机械与蒸汽交织的幻想世界。', creatorId: 20007 },
  { id: 108, name: '海的颜色', desc: '四季与晨昏里的海。', creatorId: 20008 },
];

/** Name, series, category and price (yuan) of each work, in id order from 1. */
const WORK_ROWS: readonly [string, number, number, number][] = [
  ['黄山云海', 101, 1, 299],
  ['峨眉金顶', 101, 1, 268.5],
  ['华山论剑', 101, 1, 199],
  ['泰山日出', 101, 3, 520],
  ['庐山瀑布', 101, 1, 99.9],
  ['霓虹深巷', 102, 2, 66],
  ['雨夜便利店', 102, 2, 88.8],
  ['天台的猫', 102, 2, 49.9],
  ['地铁末班车', 102, 2, 128],
  ['赛博夜市', 102, 2, 356],
  ['猎户座星云', 103, 5, 999],
  ['土星之环', 103, 5, 1288],
  ['事件视界', 103, 5, 2666.66],
  ['月之暗面', 103, 4, 520.1],
  ['星际信标', 103, 5, 188],
  ['饕餮纹·青', 104, 3, 399],
  ['缠枝莲·金', 104, 3, 459],
  ['云雷纹·墨', 104, 3, 329],
  ['凤鸟纹·朱', 104, 3, 888],
  ['宝相花·蓝', 104, 3, 266],
  ['周一不想起床', 105, 6, 19.9],
  ['奶茶怪', 105, 6, 29.9],
  ['加班兽', 105, 6, 39.9],
  ['摸鱼精灵', 105, 6, 25],
  ['周五快乐球', 105, 6, 52],
  ['一叶', 106, 1, 168],
  ['孤舟', 106, 1, 218],
  ['远山', 106, 1, 238.8],
  ['听雨', 106, 1, 158],
  ['归燕', 106, 1, 198],
  ['齿轮之心', 107, 5, 666],
  ['蒸汽飞艇', 107, 5, 780],
  ['黄铜猫头鹰', 107, 5, 520],
  ['钟楼机关', 107, 5, 430.5],
  ['机械鲸', 107, 5, 1580],
  ['春潮', 108, 4, 88],
  ['夏日浪花', 108, 4, 96],
  ['秋海晚霞', 108, 4, 120],
  ['冬日灯塔', 108, 4, 150],
  ['晨雾渔港', 108, 4, 76.5],
];

const DEMO_OWNED = new Set([3, 8, 14, 22, 27, 36]);

export const SEED_WORKS: readonly SeedWork[] = WORK_ROWS.map(([name, seriesId, categoryId, price], index) => {
  const id = index + 1;
  const series = SEED_SERIES.find((s) => s.id === seriesId)!;
  const ownedByDemo = DEMO_OWNED.has(id);
  // Most works are on sale by their creators; a few belong to the demo user, two of them listed.
  const onSale = !ownedByDemo || id % 2 === 0;
  const day = String(1 + (id % 28)).padStart(2, '0');
  const month = String(1 + (id % 12)).padStart(2, '0');
  return {
    id,
    name,
    seriesId,
    categoryId,
    creatorId: series.creatorId,
    ownerId: ownedByDemo ? 10001 : series.creatorId,
    price,
    productSaleId: onSale ? 5000 + id : undefined,
    status: onSale ? 'UP' : 'DOWN',
    signature: `「${series.name}」系列作品《${name}》。${series.desc}`,
    tags: [SEED_CATEGORIES.find((c) => c.id === categoryId)!.name.replace(/\s/g, ''), series.name].join(' '),
    copyrightRatio: 5 + (id % 4) * 2.5,
    viewNum: 300 + ((id * 137) % 4700),
    collectNum: 10 + ((id * 53) % 390),
    rewardPollenNum: (id * 97) % 1200,
    rewardUserNum: (id * 7) % 60,
    createTime: `2022-${month}-${day} ${String(8 + (id % 12)).padStart(2, '0')}:${String((id * 7) % 60).padStart(2, '0')}:00`,
  };
});

export const SEED_BANNERS: readonly SeedBanner[] = [
  { id: 1, title: '山河入梦 · 限量发售', desc: '水墨名山系列全新上线', linkUrl: '/site/help', order: 1 },
  { id: 2, title: '花蜜充值说明', desc: '了解花蜜与铸造', linkUrl: '/site/nectar', order: 2 },
  { id: 3, title: '银河漫游指南', desc: '星河工作室年度作品', order: 3 },
];
