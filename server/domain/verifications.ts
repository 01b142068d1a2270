import type { MultipartFile } from '../lib/multipart';
import type { UserRecord } from '../state';

export type AuditType = 'INDIVIDUAL' | 'ENTERPRISE';
export type AuditStatus = 'DEFAULT' | 'PENDING' | 'APPROVED' | 'DECLINED';

/** One real-name verification as submitted: its texts and the files, by part name. */
export interface Verification {
  id: number;
  userId: number;
  auditType: AuditType;
  /** Text parts as they came (identity and card numbers included: never log them). */
  fields: Record<string, string>;
  files: Record<string, MultipartFile>;
  status: Exclude<AuditStatus, 'DEFAULT'>;
  submittedAt: number;
  decidedAt?: number;
  /** The review's reason when it declined. */
  advice?: string;
}

/**
 * Verifications by user. Only each user's latest one is kept (with its files, in
 * memory); the user's `auditType` and `auditStatus` move with it.
 */
/** The secret texts of a verification, shown masked wherever they are shown at all. */
const SECRET_FIELDS = new Set(['identityId', 'operatorIdentity', 'cardNo']);

function maskSecret(value: string): string {
  return value.length <= 8
    ? '*'.repeat(value.length)
    : `${value.slice(0, 4)}${'*'.repeat(value.length - 8)}${value.slice(-4)}`;
}

/** Bytes of verification files kept at once; beyond it the oldest submissions lose their files (texts and status stay). */
export const MAX_VERIFICATION_FILE_BYTES = 128 * 1024 * 1024;

const sizeOf = (files: Record<string, MultipartFile>) =>
  Object.values(files).reduce((sum, file) => sum + file.data.length, 0);

export class Verifications {
  /** By user, the oldest submission first. */
  private latest = new Map<number, Verification>();
  private fileBytes = 0;
  private nextId = 1;

  constructor() {
    this.reset();
  }

  reset(): void {
    this.latest.clear();
    this.fileBytes = 0;
    this.nextId = 1;
  }

  latestOf(userId: number): Verification | undefined {
    return this.latest.get(userId);
  }

  /** What is held of the user's latest verification: texts (secrets masked) and each file's name, type and size. */
  summaryOf(userId: number): Record<string, unknown> | undefined {
    const latest = this.latest.get(userId);
    if (!latest) return undefined;
    return {
      id: latest.id,
      auditType: latest.auditType,
      status: latest.status,
      advice: latest.advice ?? null,
      fields: Object.fromEntries(
        Object.entries(latest.fields).map(([name, value]) => [
          name,
          SECRET_FIELDS.has(name) ? maskSecret(value) : value,
        ]),
      ),
      files: Object.entries(latest.files).map(([part, file]) => ({
        part,
        fileName: file.fileName,
        contentType: file.contentType,
        size: file.data.length,
      })),
    };
  }

  /** Records a submission and puts the user under review. The caller has checked that the user may submit. */
  submit(
    user: UserRecord,
    auditType: AuditType,
    fields: Record<string, string>,
    files: Record<string, MultipartFile>,
    now: number,
  ): Verification {
    const verification: Verification = {
      id: this.nextId++,
      userId: user.id,
      auditType,
      fields,
      files,
      status: 'PENDING',
      submittedAt: now,
    };
    const replaced = this.latest.get(user.id);
    if (replaced) this.fileBytes -= sizeOf(replaced.files);
    this.latest.delete(user.id);
    const size = sizeOf(files);
    for (const older of this.latest.values()) {
      if (this.fileBytes + size <= MAX_VERIFICATION_FILE_BYTES) break;
      this.fileBytes -= sizeOf(older.files);
      older.files = {};
    }
    this.latest.set(user.id, verification);
    this.fileBytes += size;
    user.auditType = auditType;
    user.auditStatus = 'PENDING';
    user.auditAdvice = undefined;
    return verification;
  }

  /**
   * Ends the review of the user's pending verification (a seeded user may be
   * pending without a record here); an error text when nothing is pending.
   */
  decide(
    user: UserRecord,
    status: 'APPROVED' | 'DECLINED',
    now: number,
    advice?: string,
  ): { error: string } | undefined {
    if (user.auditStatus !== 'PENDING') return { error: '该用户没有待审核的认证' };
    const verification = this.latest.get(user.id);
    if (verification?.status === 'PENDING') {
      verification.status = status;
      verification.decidedAt = now;
      verification.advice = status === 'DECLINED' ? advice : undefined;
    }
    user.auditStatus = status;
    user.auditAdvice = status === 'DECLINED' ? advice : undefined;
    return undefined;
  }
}
