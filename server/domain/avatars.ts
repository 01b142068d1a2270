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
export class AvatarStore {
  private pictures = new Map<string, StoredPicture>();
  private nextNumber = 1;

  reset(): void {
    this.pictures.clear();
    this.nextNumber = 1;
  }

  /**
   * Keeps the picture as the user's avatar under a new name (so the address
   * changes and no cache shows the old picture) and drops the one it replaces.
   */
  store(user: UserRecord, picture: StoredPicture, ext: string): string {
    const name = `${user.id}-${this.nextNumber++}.${ext}`;
    if (user.avatarFile) this.pictures.delete(user.avatarFile);
    this.pictures.set(name, picture);
    user.avatarFile = name;
    return name;
  }

  get(name: string): StoredPicture | undefined {
    return this.pictures.get(name);
  }
}
