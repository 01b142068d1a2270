/** One report that a user saved or shared a work's poster. */
export interface ShareReport {
  userId: number;
  /** 0 for a poster without a work. */
  productId: number;
  clientType: string;
  url: string;
  /** Milliseconds. */
  at: number;
}

/** Reports kept; a new one beyond it drops the oldest. */
export const MAX_SHARE_REPORTS = 1000;

/** The share reports of the run (the newest `MAX_SHARE_REPORTS`), oldest first. */
export class ShareLog {
  reports: ShareReport[] = [];

  constructor() {
    this.reset();
  }

  reset(): void {
    this.reports = [];
  }

  record(report: ShareReport): ShareReport {
    this.reports.push(report);
    if (this.reports.length > MAX_SHARE_REPORTS) this.reports.splice(0, this.reports.length - MAX_SHARE_REPORTS);
    return report;
  }

  of(userId: number): ShareReport[] {
    return this.reports.filter((r) => r.userId === userId);
  }
}
