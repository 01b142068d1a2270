import type { UserRecord } from '../state';

export interface StoredPicture {
  contentType: string;
  data: Buffer;
}

/** The picture formats an avatar may be in, told by their first bytes (never by the name or the sender's type). */
const SIGNATURES: readonly { contentType: string; ext: string; test: (b: Buffer) => boolean }[] = [
  {
    contentType: 'image/png',
    ext: 'png',
    test: (b) => b.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])),
  },
  {
    contentType: 'image/jpeg',
    ext: 'jpg',
    test: (b) => b.length > 3 && b[0] === 0xff && b[1] === 0xd8 && b[2] === 0xff,
  },
  { contentType: 'image/gif', ext: 'gif', test: (b) => /^GIF8[79]a$/.test(b.subarray(0, 6).toString('latin1')) },
  {
    contentType: 'image/webp',
    ext: 'webp',
    test: (b) => b.subarray(0, 4).toString('latin1') === 'RIFF' && b.subarray(8, 12).toString('latin1') === 'WEBP',
  },
];

export function pictureKind(data: Buffer): { contentType: string; ext: string } | undefined {
  return SIGNATURES.find((s) => s.test(data));
}

/** The path under which uploaded avatars are served. */
export const AVATAR_UPLOAD_PREFIX = 'uploads/avatars';

/** Uploaded avatar pictures, by file name; a reset forgets them (the seeded users have generated ones). */
/** Bytes of uploaded avatars kept at once; beyond it the oldest uploads go back to generated pictures. */
export const MAX_AVATAR_BYTES = 64 * 1024 * 1024;

export class AvatarStore {
  /** Oldest upload first, each with the user it is the avatar of. */
  private pictures = new Map<string, StoredPicture & { owner: UserRecord }>();
  private bytes = 0;
  private nextNumber = 1;

  reset(): void {
    this.pictures.clear();
    this.bytes = 0;
    this.nextNumber = 1;
  }

  /**
   * Keeps the picture as the user's avatar under a new name (so the address
   * changes and no cache shows the old picture) and drops the one it replaces.
   */
  store(user: UserRecord, picture: StoredPicture, ext: string): string {
    const name = `${user.id}-${this.nextNumber++}.${ext}`;
    if (user.avatarFile) this.drop(user.avatarFile);
    while (this.pictures.size > 0 && this.bytes + picture.data.length > MAX_AVATAR_BYTES)
      this.drop(this.pictures.keys().next().value!);
    this.pictures.set(name, { ...picture, owner: user });
    this.bytes += picture.data.length;
    user.avatarFile = name;
    return name;
  }

  get(name: string): StoredPicture | undefined {
    const stored = this.pictures.get(name);
    return stored && { contentType: stored.contentType, data: stored.data };
  }

  private drop(name: string): void {
    const stored = this.pictures.get(name);
    if (!stored) return;
    this.pictures.delete(name);
    this.bytes -= stored.data.length;
    if (stored.owner.avatarFile === name) stored.owner.avatarFile = undefined;
  }
}
