import { randomBytes, scrypt, scryptSync, timingSafeEqual } from 'node:crypto';

/** A password as kept in memory: scrypt of the text with a salt of its own; never the text. */
export interface PasswordHash {
  salt: Buffer;
  hash: Buffer;
}

const KEY_LENGTH = 32;

/** Stands in for the hash of an account that has none, so that checking it costs the same. */
const NO_PASSWORD: PasswordHash = { salt: randomBytes(16), hash: randomBytes(KEY_LENGTH) };

/** scrypt on the thread pool: a request that hashes never holds up the others. */
function derive(password: string, salt: Buffer): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    scrypt(password, salt, KEY_LENGTH, (error, key) => (error ? reject(error) : resolve(key)));
  });
}

export async function hashPassword(password: string): Promise<PasswordHash> {
  const salt = randomBytes(16);
  return { salt, hash: await derive(password, salt) };
}

/**
 * The blocking form, only for the seeded accounts while the server starts
 * (before it listens); requests use `hashPassword`.
 */
export function hashPasswordAtStart(password: string): PasswordHash {
  const salt = randomBytes(16);
  return { salt, hash: scryptSync(password, salt, KEY_LENGTH) };
}

/**
 * Whether the text is the password. An account without a password (or no
 * account at all: pass undefined) takes the same work and answers false,
 * so the time of the answer tells nothing about the account.
 */
export async function verifyPassword(password: string, stored: PasswordHash | undefined): Promise<boolean> {
  const against = stored ?? NO_PASSWORD;
  const candidate = await derive(password, against.salt);
  return timingSafeEqual(candidate, against.hash) && stored !== undefined;
}

/** The rule of the app's registration form: 8 to 32 letters and digits, with at least one of each. */
export function isLegalLoginPassword(password: string): boolean {
  return /^[A-Za-z0-9]{8,32}$/.test(password) && /[A-Za-z]/.test(password) && /[0-9]/.test(password);
}

/** The pay password's rule, the same on every route: six digits. Anything else is refused before any hashing. */
export function isPayPassword(value: unknown): value is string {
  return typeof value === 'string' && /^[0-9]{6}$/.test(value);
}
