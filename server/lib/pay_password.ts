import type { UserRecord } from '../state';
import type { ServerContext } from './context';
import { Code, fail, type Reply } from './envelope';
import { isPayPassword, verifyPassword } from './passwords';

/** Wrong pay passwords in a row after which the pay password is refused for a while. */
export const MAX_WRONG_PAY_PASSWORDS = 5;
export const PAY_PASSWORD_LOCK_MS = 15 * 60 * 1000;

/**
 * The pay-password check of every route that moves money or binds a card: the refusal when the
 * user has none, when it is refused after too many wrong ones, or when `value` is not it (answered
 * with `wrongCode`). A right one resets the count of wrong ones.
 */
export async function checkPayPassword(
  ctx: ServerContext,
  user: UserRecord,
  value: unknown,
  wrongCode: number,
): Promise<Reply | undefined> {
  if (!user.payPasswordHash) return fail(Code.FORBIDDEN, '请先设置交易密码');
  const locked = lockRefusal(ctx, user);
  if (locked) return locked;
  const checked = user.payPasswordHash;
  const matches = isPayPassword(value) && (await verifyPassword(value, checked));
  // Look again after the hash: the pay password may have changed, or too many wrong ones come in, meanwhile.
  const lockedSince = lockRefusal(ctx, user);
  if (lockedSince) return lockedSince;
  if (matches && user.payPasswordHash === checked) {
    user.payPasswordTries = undefined;
    return undefined;
  }
  const wrong = (user.payPasswordTries?.wrong ?? 0) + 1;
  user.payPasswordTries =
    wrong >= MAX_WRONG_PAY_PASSWORDS ? { wrong: 0, lockedUntil: ctx.now() + PAY_PASSWORD_LOCK_MS } : { wrong };
  if (wrong >= MAX_WRONG_PAY_PASSWORDS) return lockRefusal(ctx, user);
  return fail(wrongCode, '交易密码错误');
}

function lockRefusal(ctx: ServerContext, user: UserRecord): Reply | undefined {
  const until = user.payPasswordTries?.lockedUntil;
  if (until === undefined || until <= ctx.now()) return undefined;
  const minutes = Math.ceil((until - ctx.now()) / 60_000);
  return fail(Code.TOO_MANY, `交易密码已连续输错${MAX_WRONG_PAY_PASSWORDS}次，请${minutes}分钟后再试`);
}
