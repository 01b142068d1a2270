import { randomBytes, scryptSync, timingSafeEqual } from 'node:crypto';

/** A password as kept in memory: scrypt of the text with a salt of its own; never the text. */
export interface PasswordHash {
  salt: Buffer;
  hash: Buffer;
}

const KEY_LENGTH = 32;

export function hashPassword(password: string): PasswordHash {
  const salt = randomBytes(16);
  return { salt, hash: scryptSync(password, salt, KEY_LENGTH) };
}

export function verifyPassword(password: string, stored: PasswordHash | undefined): boolean {
  if (!stored) return false;
  const candidate = scryptSync(password, stored.salt, KEY_LENGTH);
  return timingSafeEqual(candidate, stored.hash);
}

/** The rule of the app's registration form: 8 to 32 letters and digits, with at least one of each. */
export function isLegalLoginPassword(password: string): boolean {
  return /^[A-Za-z0-9]{8,32}$/.test(password) && /[A-Za-z]/.test(password) && /[0-9]/.test(password);
}
