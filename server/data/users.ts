/** A user the server knows at start. Pictures are generated: see `assets` in the routes. */
export interface SeedUser {
  id: number;
  mobile: string;
  /** Login password of the demo account; seeded creators log in by SMS code only. */
  password?: string;
  /** Six-digit pay password, where the account has set one. */
  payPassword?: string;
  nickname: string;
  personalSign: string;
  email?: string;
  userType: 'DEFAULT' | 'CREATOR';
  auditType?: 'INDIVIDUAL' | 'ENTERPRISE';
  /** The real-name verification's state; absent counts as "DEFAULT" (never submitted). */
  auditStatus?: 'DEFAULT' | 'PENDING' | 'APPROVED' | 'DECLINED';
  /** The reviewer's note on a declined verification. */
  auditAdvice?: string;
  /** Income in yuan. */
  settAmt: number;
}

/** The documented demo account (see server/README.md). */
export const DEMO_USER_MOBILE = '13800000000';
export const DEMO_USER_PASSWORD = 'abc12345';
export const DEMO_PAY_PASSWORD = '123456';

/** Password of the seeded accounts in each verification state (see server/README.md). */
export const SEED_PASSWORD = DEMO_USER_PASSWORD;

export const SEED_USERS: readonly SeedUser[] = [
  {
    id: 10001,
    mobile: DEMO_USER_MOBILE,
    password: DEMO_USER_PASSWORD,
    payPassword: DEMO_PAY_PASSWORD,
    nickname: '拾光收藏家',
    personalSign: '喜欢水墨与像素，也收藏一点点城市的夜色。',
    email: 'demo@quorin.example',
    userType: 'DEFAULT',
    auditType: 'INDIVIDUAL',
    auditStatus: 'APPROVED',
    settAmt: 1288.5,
  },
  {
    id: 20001,
    mobile: '13900000001',
    nickname: '青岚画室',
    personalSign: '以水墨写山河，以数字留永恒。',
    userType: 'CREATOR',
    auditType: 'INDIVIDUAL',
    auditStatus: 'APPROVED',
    settAmt: 35620.8,
  },
  {
    id: 20002,
    mobile: '13900000002',
    nickname: '像素旅人',
    personalSign: '一格一格，拼出想象中的城市。',
    userType: 'CREATOR',
    auditType: 'INDIVIDUAL',
    auditStatus: 'APPROVED',
    settAmt: 18230,
  },
  {
    id: 20003,
    mobile: '13900000003',
    nickname: '星河工作室',
    personalSign: '关于宇宙、光与孤独的视觉实验。',
    userType: 'CREATOR',
    auditType: 'ENTERPRISE',
    auditStatus: 'APPROVED',
    settAmt: 92015.35,
  },
  {
    id: 20004,
    mobile: '13900000004',
    nickname: '拾遗博物',
    personalSign: '让沉睡的纹样重新醒来。',
    userType: 'CREATOR',
    auditType: 'ENTERPRISE',
    auditStatus: 'APPROVED',
    settAmt: 50780.2,
  },
  {
    id: 20005,
    mobile: '13900000005',
    nickname: '橘子汽水',
    personalSign: '画一些让人开心的小怪兽。',
    userType: 'CREATOR',
    auditType: 'INDIVIDUAL',
    auditStatus: 'APPROVED',
    settAmt: 7640.6,
  },
  {
    id: 20006,
    mobile: '13900000006',
    nickname: '墨白',
    personalSign: '留白处，自有山水。',
    userType: 'CREATOR',
    auditType: 'INDIVIDUAL',
    auditStatus: 'APPROVED',
    settAmt: 12900,
  },
  {
    id: 20007,
    mobile: '13900000007',
    nickname: '机械之心',
    personalSign: '齿轮、蒸汽与未来主义。',
    userType: 'CREATOR',
    auditType: 'INDIVIDUAL',
    auditStatus: 'APPROVED',
    settAmt: 23315.75,
  },
  {
    id: 20008,
    mobile: '13900000008',
    nickname: '海盐与风',
    personalSign: '记录每一片海的颜色。',
    userType: 'CREATOR',
    auditType: 'INDIVIDUAL',
    auditStatus: 'PENDING',
    settAmt: 3080,
  },
  // Collectors who bought works and resell some of them.
  {
    id: 30001,
    mobile: '13700000001',
    nickname: '夜航船',
    personalSign: '只收藏让我停下脚步的作品。',
    userType: 'DEFAULT',
    auditType: 'INDIVIDUAL',
    auditStatus: 'APPROVED',
    settAmt: 860,
  },
  {
    id: 30002,
    mobile: '13700000002',
    nickname: '松间明月',
    personalSign: '水墨与星空，都是心头好。',
    userType: 'DEFAULT',
    auditType: 'INDIVIDUAL',
    auditStatus: 'APPROVED',
    settAmt: 2310.4,
  },
  {
    id: 30003,
    mobile: '13700000003',
    nickname: '像素猎人',
    personalSign: '一个收集像素的人。',
    userType: 'DEFAULT',
    auditType: 'INDIVIDUAL',
    auditStatus: 'APPROVED',
    settAmt: 450,
  },
  // One account per verification state the mine tab tells apart; all log in with SEED_PASSWORD.
  {
    id: 40001,
    mobile: '13600000001',
    password: SEED_PASSWORD,
    nickname: '',
    personalSign: '',
    userType: 'DEFAULT',
    auditStatus: 'DEFAULT',
    settAmt: 0,
  },
  {
    id: 40002,
    mobile: '13600000002',
    password: SEED_PASSWORD,
    nickname: '林间小鹿',
    personalSign: '刚提交了身份验证，等一等。',
    userType: 'DEFAULT',
    auditType: 'INDIVIDUAL',
    auditStatus: 'PENDING',
    settAmt: 0,
  },
  {
    id: 40003,
    mobile: '13600000003',
    password: SEED_PASSWORD,
    nickname: '阿青',
    personalSign: '照片拍糊了，下次一定。',
    userType: 'DEFAULT',
    auditType: 'INDIVIDUAL',
    auditStatus: 'DECLINED',
    auditAdvice: '身份证照片不清晰，请重新上传',
    settAmt: 0,
  },
  {
    id: 40004,
    mobile: '13600000004',
    password: SEED_PASSWORD,
    nickname: '云端艺术馆',
    personalSign: '一家收藏数字艺术的小机构。',
    userType: 'DEFAULT',
    auditType: 'ENTERPRISE',
    auditStatus: 'APPROVED',
    settAmt: 560,
  },
  {
    id: 40005,
    mobile: '13600000005',
    password: SEED_PASSWORD,
    nickname: '小满',
    personalSign: '已经申请入驻，等待回复中。',
    userType: 'DEFAULT',
    auditType: 'INDIVIDUAL',
    auditStatus: 'APPROVED',
    settAmt: 96.4,
  },
  // Verified, with a balance, but no pay password and no bank card yet: the wallet's first steps.
  {
    id: 19001,
    mobile: '13500000001',
    password: SEED_PASSWORD,
    nickname: '新晋藏家',
    personalSign: '第一次提现，试试看。',
    userType: 'DEFAULT',
    auditType: 'INDIVIDUAL',
    auditStatus: 'APPROVED',
    settAmt: 688.5,
  },
];
