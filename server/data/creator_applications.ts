import type { CreatorApplication } from '../domain/creator_applications';

/** Applications already under review at start: the seeded user 13600000005 waits for an answer. */
export const SEED_CREATOR_APPLICATIONS: readonly Omit<CreatorApplication, 'id'>[] = [
  {
    userId: 40005,
    auditType: 'NO_SIGN_ARTIST',
    contactMobile: '13600000005',
    contactPerson: '',
    applyDesc: '想在平台发布自己的插画系列。',
    status: 'PENDING',
    createTime: Date.UTC(2024, 0, 2, 3, 0, 0),
  },
];
