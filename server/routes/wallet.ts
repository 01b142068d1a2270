import { walletJson } from '../domain/ledger';
import type { ServerContext } from '../lib/context';
import { ok } from '../lib/envelope';
import type { Router } from '../lib/router';
import { isReply, requireUser } from '../lib/auth';

/** The logged-in user's wallet, computed from the ledger. */
export function register(router: Router, ctx: ServerContext): void {
  router.get('kx/user/wallet', (req) => {
    const user = requireUser(ctx, req);
    if (isReply(user)) return user;
    return ok(walletJson(ctx.state.ledger, user.id));
  });
}
