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

/** The share reports of the run, oldest first. */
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
    return report;
  }

  of(userId: number): ShareReport[] {
    return this.reports.filter((r) => r.userId === userId);
  }
}
