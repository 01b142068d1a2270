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

/**
 * One work as seeded: who made it, who held it since (each holder after the
 * creator bought it from the one before), and whether its last holder lists it.
 */
export interface SeedWork {
  id: number;
  name: string;
  seriesId: number;
  categoryId: number;
  creatorId: number;
  /** Buyers in order after the creator; empty while the creator still holds it. */
  holders: readonly number[];
  /** Asking price in yuan of the current listing, or the last price while held. */
  price: number;
  /** The current holder has it on sale. */
  listed: boolean;
  signature: string;
  tags: string;
  /** Creator's royalty share in percent. */
  copyrightRatio: number;
  viewNum: number;
  collectNum: number;
  rewardPollenNum: number;
  /** Seeded users who tipped it, first tip first. */
  tipperIds: readonly number[];
  /** Milliseconds: when it was minted. */
  mintedAt: number;
}

export interface SeedBanner {
  id: number;
  title: string;
  desc: string;
  /** A web address or site path, or a text that is none (the tap then does nothing). */
  linkUrl?: string;
  order: number;
  /** The screen that shows it. */
  type: 'VNT_APP_HOME_PAGE' | 'VNT_APP_MINE_PAGE';
}

export const SEED_CATEGORIES: readonly SeedCategory[] = [
  { id: 1, name: '数字绘画', orderNum: 1 },
  { id: 2, name: '像素艺术', orderNum: 2 },
  { id: 3, name: '国潮文创', orderNum: 3 },
  { id: 4, name: '摄影', orderNum: 4 },
  { id: 5, name: '3D 雕塑', orderNum: 5 },
  { id: 6, name: '潮玩', orderNum: 6 },
];

const MARKET_SERIES: readonly SeedSeries[] = [
  { id: 101, name: '山河入梦', desc: '水墨意境下的十二座名山。', creatorId: 20001 },
  { id: 102, name: '霓虹街区', desc: '像素风格的未来城市夜景。', creatorId: 20002 },
  { id: 103, name: '银河漫游指南', desc: '从星云到黑洞的视觉旅程。', creatorId: 20003 },
  { id: 104, name: '纹样新生', desc: '馆藏纹样的数字再创作。', creatorId: 20004 },
  { id: 105, name: '小怪兽日记', desc: '每天一只，治愈你的坏心情。', creatorId: 20005 },
  { id: 106, name: '留白', desc: '极简水墨的呼吸感。', creatorId: 20006 },
  { id: 107, name: '蒸汽纪元', desc: '机械与蒸汽交织的幻想世界。', creatorId: 20007 },
  { id: 108, name: '海的颜色', desc: '四季与晨昏里的海。', creatorId: 20008 },
  { id: 109, name: '像素英雄传', desc: '八位机时代的冒险回忆。', creatorId: 20002 },
  { id: 110, name: '节气', desc: '二十四节气的纹样表达。', creatorId: 20004 },
  { id: 111, name: '城市切片', desc: '镜头里的城市日常。', creatorId: 20008 },
  { id: 112, name: '盲盒派对', desc: '拆开每一份小惊喜。', creatorId: 20005 },
  // The demo user's own series (data/users.ts: 10001).
  { id: 113, name: '拾光手记', desc: '旅途中随手记下的光影片段。', creatorId: 10001 },
  { id: 114, name: '旧物新语', desc: '老物件在数字世界里的第二次生命。', creatorId: 10001 },
  { id: 115, name: '窗外四季', desc: '同一扇窗，一年里的四种颜色。', creatorId: 10001 },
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
  ['像素勇者', 109, 2, 58],
  ['史莱姆之王', 109, 2, 36.6],
  ['龙之洞窟', 109, 2, 168],
  ['存档点', 109, 2, 22],
  ['最终Boss', 109, 2, 299],
  ['彩蛋关卡', 109, 2, 45],
  ['立春', 110, 3, 108],
  ['谷雨', 110, 3, 118],
  ['芒种', 110, 3, 128],
  ['白露', 110, 3, 138],
  ['冬至', 110, 3, 188],
  ['早高峰', 111, 4, 66],
  ['老街转角', 111, 4, 72],
  ['天桥夜色', 111, 4, 99],
  ['雨后霓虹', 111, 4, 118],
  ['屋顶晨光', 111, 4, 86],
  ['盲盒一号', 112, 6, 9.9],
  ['盲盒隐藏款', 112, 6, 199],
  ['派对熊', 112, 6, 49],
  ['跳跳兔', 112, 6, 35],
  ['星星糖', 112, 6, 15.5],
  ['泡泡龙', 112, 6, 28],
  ['仙女座', 103, 5, 866],
  ['蒸汽火车', 107, 5, 399],
  ['一苇渡江', 106, 1, 288],
  ['松风', 106, 1, 176],
  ['清晨的站台', 113, 4, 58],
  ['海边的单车', 113, 4, 66.6],
  ['黄昏巷口', 113, 4, 45],
  ['外婆的缝纫机', 114, 3, 88],
  ['铁皮青蛙', 114, 6, 36.5],
  ['窗外·春', 115, 1, 120],
  ['窗外·夏', 115, 1, 120],
  ['窗外·冬', 115, 1, 150],
];

export const DEMO_USER_ID = 10001;
/** Seeded collectors who buy and resell works (see data/users.ts). */
export const COLLECTOR_IDS = [30001, 30002, 30003] as const;

// Who holds each work, by id modulo 6: the creator, the demo user, collectors, or the demo user bought and sold again.
const [C1, C2, C3] = COLLECTOR_IDS;
const HOLDER_PATTERNS: readonly (readonly number[])[] = [
  [],
  [DEMO_USER_ID],
  [C1],
  [C2, C3],
  [DEMO_USER_ID, C1],
  [C3, DEMO_USER_ID],
];

const DAY = 24 * 60 * 60 * 1000;
/** 2022-01-10 10:00 Beijing time; the seeded history starts here. */
export const SEED_EPOCH = Date.UTC(2022, 0, 10, 2, 0, 0);

const TIPPERS = [DEMO_USER_ID, ...COLLECTOR_IDS, 20001, 20003, 20005, 20007];

const MARKET_WORKS: readonly SeedWork[] = WORK_ROWS.map(([name, seriesId, categoryId, price], index) => {
  const id = index + 1;
  const series = MARKET_SERIES.find((s) => s.id === seriesId)!;
  // The demo user still holds what it minted itself.
  const holders = series.creatorId === DEMO_USER_ID ? [] : HOLDER_PATTERNS[id % 6];
  const last = holders.at(-1) ?? series.creatorId;
  // Creators list everything but the demo user; collectors most of theirs; the demo user about half, so its holdings have both kinds.
  const listed =
    last === DEMO_USER_ID
      ? id % 4 === 1 || (holders.length === 0 && id % 2 === 0)
      : last === series.creatorId || id % 4 !== 0;
  const tipperCount = (id * 5) % 6;
  return {
    id,
    name,
    seriesId,
    categoryId,
    creatorId: series.creatorId,
    holders,
    price,
    listed,
    signature: `「${series.name}」系列作品《${name}》。${series.desc}`,
    tags: [SEED_CATEGORIES.find((c) => c.id === categoryId)!.name.replace(/\s/g, ''), series.name].join(' '),
    copyrightRatio: 5 + (id % 4) * 2.5,
    viewNum: 300 + ((id * 137) % 4700),
    collectNum: 10 + ((id * 53) % 390),
    rewardPollenNum: tipperCount === 0 ? 0 : ((id * 97) % 1200) + tipperCount,
    tipperIds: TIPPERS.slice(id % 3, (id % 3) + tipperCount).filter((u) => u !== series.creatorId),
    mintedAt: SEED_EPOCH + id * 3 * DAY + (id % 12) * 60 * 60 * 1000,
  };
});

/** Days between a work's mint and each later event of its seeded history. */
export const SEED_TRADE_GAP_DAYS = 9;

export const SEED_BANNERS: readonly SeedBanner[] = [
  {
    id: 1,
    title: '山河入梦 · 限量发售',
    desc: '水墨名山系列全新上线',
    linkUrl: '/site/help',
    order: 1,
    type: 'VNT_APP_HOME_PAGE',
  },
  {
    id: 2,
    title: '花蜜充值说明',
    desc: '了解花蜜与铸造',
    linkUrl: '/site/nectar',
    order: 2,
    type: 'VNT_APP_HOME_PAGE',
  },
  { id: 3, title: '银河漫游指南', desc: '星河工作室年度作品', order: 3, type: 'VNT_APP_HOME_PAGE' },
  {
    id: 4,
    title: '盲盒派对 · 敬请期待',
    desc: '新系列即将上线',
    linkUrl: '敬请期待',
    order: 4,
    type: 'VNT_APP_HOME_PAGE',
  },
  {
    id: 5,
    title: '实名认证指引',
    desc: '完成认证即可交易',
    linkUrl: '/site/help',
    order: 1,
    type: 'VNT_APP_MINE_PAGE',
  },
];

// ---------------------------------------------------------------------------
// Showcase creators: two seeded creators whose public pages have more than
// one page (15) in each of their four lists: works on sale, series, created
// works and collected works. Ids 1901 and up, clear of the market's own.
// ---------------------------------------------------------------------------

/** 像素旅人 and 星河工作室 (see data/users.ts). */
export const SHOWCASE_CREATOR_IDS = [20002, 20003] as const;

const SHOWCASE_THEMES: Record<
  (typeof SHOWCASE_CREATOR_IDS)[number],
  { category: number; series: readonly string[]; subjects: readonly string[] }
> = {
  20002: {
    category: 2,
    series: [
      '像素厨房',
      '方块森林',
      '八位音符',
      '像素水族馆',
      '复古街机',
      '格子花园',
      '像素车站',
      '小镇夜话',
      '方格天气',
      '像素宠物店',
      '迷你王国',
      '像素书房',
      '地下城日志',
      '像素庙会',
      '方块宇航员',
    ],
    subjects: [
      '煎蛋',
      '蘑菇',
      '音符',
      '小丑鱼',
      '摇杆',
      '向日葵',
      '站台',
      '路灯',
      '彩虹',
      '柯基',
      '城堡',
      '书架',
      '宝箱',
      '糖画',
      '火箭',
      '汉堡',
      '松鼠',
      '鼓点',
      '水母',
      '弹珠',
    ],
  },
  20003: {
    category: 5,
    series: [
      '星尘',
      '彗星来信',
      '极光之下',
      '双星',
      '星座物语',
      '行星速写',
      '深空回声',
      '日冕',
      '星港',
      '流星雨',
      '暗物质',
      '引力波',
      '星环',
      '宇宙尘埃',
      '光年之外',
    ],
    subjects: [
      '星尘',
      '彗尾',
      '极光',
      '双子',
      '天琴',
      '火星',
      '回声',
      '日冕',
      '星港',
      '流星',
      '暗影',
      '涟漪',
      '星环',
      '尘埃',
      '光年',
      '木卫',
      '星桥',
      '脉冲',
      '潮汐',
      '新星',
    ],
  },
};

/** Fifteen series per showcase creator. */
export const SHOWCASE_SERIES: readonly SeedSeries[] = SHOWCASE_CREATOR_IDS.flatMap((creatorId, c) =>
  SHOWCASE_THEMES[creatorId].series.map((name, k) => ({
    id: 1901 + c * 100 + k,
    name,
    desc: `${name}：${k % 2 === 0 ? '一组关于日常与想象的小画。' : '慢慢画，慢慢看，每一幅都有自己的故事。'}`,
    creatorId,
  })),
);

/**
 * Twenty works per showcase creator, still held and on sale by the creator,
 * spread over its fifteen series. Minted before the market's works and little
 * viewed, so the market's lists keep their own works first.
 */
export const SHOWCASE_WORKS: readonly SeedWork[] = SHOWCASE_CREATOR_IDS.flatMap((creatorId, c) => {
  const theme = SHOWCASE_THEMES[creatorId];
  return theme.subjects.map((subject, k) => {
    const id = 1901 + c * 100 + k;
    const series = SHOWCASE_SERIES.find((s) => s.id === 1901 + c * 100 + (k % 15))!;
    return {
      id,
      name: `${series.name}·${subject}`,
      seriesId: series.id,
      categoryId: theme.category,
      creatorId,
      holders: [],
      price: 10 + ((k * 37) % 190) + (k % 3) * 0.5,
      listed: true,
      signature: `「${series.name}」系列作品《${subject}》。${series.desc}`,
      tags: [SEED_CATEGORIES.find((cat) => cat.id === theme.category)!.name.replace(/\s/g, ''), series.name].join(' '),
      copyrightRatio: 5,
      viewNum: 20 + k,
      collectNum: 1 + (k % 5),
      rewardPollenNum: k % 4 === 0 ? 0 : 3 + k * 2,
      tipperIds: [],
      mintedAt: SEED_EPOCH - (60 - k - c * 20) * DAY,
    };
  });
});

/** The market works each showcase creator collected: the first eighteen made by someone else. */
export const SHOWCASE_COLLECTIONS: ReadonlyMap<number, readonly number[]> = new Map(
  SHOWCASE_CREATOR_IDS.map((userId) => [
    userId,
    MARKET_WORKS.filter((w) => w.creatorId !== userId)
      .slice(0, 18)
      .map((w) => w.id),
  ]),
);

// ------------------------------ end of showcase ------------------------------

export const SEED_SERIES: readonly SeedSeries[] = [...MARKET_SERIES, ...SHOWCASE_SERIES];
export const SEED_WORKS: readonly SeedWork[] = [...MARKET_WORKS, ...SHOWCASE_WORKS];
