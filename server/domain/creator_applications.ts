import { SEED_CREATOR_APPLICATIONS } from '../data/creator_applications';

export type CreatorApplicationType = 'NO_SIGN_ARTIST' | 'NO_SIGN_ORGANIZATION';

export interface CreatorApplication {
  id: number;
  userId: number;
  auditType: CreatorApplicationType;
  contactMobile: string;
  contactPerson: string;
  applyDesc: string;
  /** Applications are reviewed outside the app; this server never decides one. */
  status: 'PENDING' | 'APPROVED' | 'DECLINED';
  createTime: number;
}

/** The applications to settle in as a creator, each waiting for the service's review. */
export class CreatorApplications {
  private items: CreatorApplication[] = [];
  private nextId = 1;

  reset(): void {
    this.nextId = 1;
    this.items = SEED_CREATOR_APPLICATIONS.map((a) => ({ ...a, id: this.nextId++ }));
  }

  /** The user's application that is still under review, if any. */
  pendingOf(userId: number): CreatorApplication | undefined {
    return this.items.find((a) => a.userId === userId && a.status === 'PENDING');
  }

  add(application: Omit<CreatorApplication, 'id' | 'status'>): CreatorApplication {
    const record: CreatorApplication = { ...application, id: this.nextId++, status: 'PENDING' };
    this.items.push(record);
    return record;
  }
}
