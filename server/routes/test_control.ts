/*
 * Gives tests direct control over a running server: they can inject faults, change settings,
 * decide withdrawals and verifications, and read back what was recorded. The handlers work on the
 * shared `ctx`, so a change affects later requests until it is undone or the reset route runs.
 */
import { isReply } from '../lib/auth';
import type { ServerContext } from '../lib/context';
import { badRequest, Code, fail, ok } from '../lib/envelope';
import { parseFaultRule } from '../lib/faults';
import { pageOf, readPageAsk } from '../lib/paging';
import { field } from '../lib/request';
import type { Router } from '../lib/router';
import { readId } from '../lib/values';
import { isRefusal } from '../domain/ledger';
import { applySettings } from '../settings';
import { withdrawalJson } from './wallet';

/** Control routes for Jest and browser tests; registered only when test control is on. */
export function register(router: Router, ctx: ServerContext): void {
  if (!ctx.testControl) return;

  router.post('__test/faults', (req) => {
    // A body that can't be parsed adds no rule. Accepted rules are appended, so they stay in the
    // order they were posted.
    const rule = parseFaultRule(req.body);
    if ('error' in rule) return badRequest(rule.error);
    ctx.faults.push(rule);
    ctx.log.info(`故障规则：${rule.path} ${rule.mode}`);
    return ok(rule);
  });

  router.delete('__test/faults', () => {
    // Puts a new array in place instead of emptying the old one, so code must read `ctx.faults`
    // afresh and not keep a reference.
    ctx.faults = [];
    return ok(null);
  });

  router.get('__test/paged-items', (req) => {
    const ask = readPageAsk(req.query);
    if (isReply(ask)) return ask;
    // Built on every request from the current setting, so a changed total counts at once. A total
    // of 3 gives ids 1, 2 and 3.
    const all = Array.from({ length: ctx.settings.pagedItemsTotal }, (_, i) => ({ id: i + 1, name: `条目 ${i + 1}` }));
    return ok(pageOf(all, ask));
  });

  router.get('__test/settings', () => ok(ctx.settings));

  router.post('__test/settings', (req) => {
    const result = applySettings(ctx.settings, req.body);
    if ('error' in result) return badRequest(result.error);
    ctx.settings = result.settings;
    return ok(ctx.settings);
  });

  // The poster share reports received, oldest first.
  router.get('__test/shares', () => ok(ctx.state.shares.reports));
  // The service's audit of a withdrawal: "PASS" pays the held amount out, "REFUSE" gives it back.
  router.post('__test/withdrawals/{id}/audit', (req) => {
    const state = field(req.body, 'auditState');
    if (state !== 'PASS' && state !== 'REFUSE') return badRequest('auditState 须为 PASS 或 REFUSE');
    // An unreadable id is passed on as -1, which leaves the answer to the ledger instead of a
    // separate check here.
    const withdrawal = ctx.state.ledger.auditWithdrawal(
      readId(req.params.id) ?? -1,
      state,
      field(req.body, 'auditAdvice'),
    );
    if (isRefusal(withdrawal)) return badRequest(withdrawal.error);
    ctx.log.info(`提现 ${withdrawal.id} 审核：${state}`);
    return ok(withdrawalJson(withdrawal));
  });

  // The review of real-name verifications: {"mobile", "status": "APPROVED" | "DECLINED", "advice"?}.
  router.post('__test/verification', (req) => {
    const user = ctx.state.userByMobile(field(req.body, 'mobile') ?? '');
    if (!user) return badRequest('用户不存在');
    const status = req.body.status;
    if (status !== 'APPROVED' && status !== 'DECLINED') return badRequest('status 须为 APPROVED 或 DECLINED');
    // A returned value means refusal and becomes a conflict. The reply below reads `user` after
    // this call, so it shows the audit fields as the decision left them.
    const refused = ctx.state.verifications.decide(user, status, ctx.now(), field(req.body, 'advice'));
    if (refused) return fail(Code.CONFLICT, refused.error);
    return ok({ auditType: user.auditType ?? null, auditStatus: user.auditStatus ?? null });
  });

  router.get('__test/verification', (req) => {
    const user = ctx.state.userByMobile(field(req.query, 'mobile') ?? '');
    if (!user) return badRequest('用户不存在');
    // Unset fields are sent as null because JSON drops undefined ones, and the keys would then be
    // missing from the reply.
    return ok({
      auditType: user.auditType ?? null,
      auditStatus: user.auditStatus ?? null,
      verification: ctx.state.verifications.summaryOf(user.id) ?? null,
    });
  });

  router.post('__test/reset', () => {
    ctx.state.reset();
    ctx.faults = [];
    // Hands out a copy, so changing a top-level setting in place later can't alter the starting
    // values that the next reset needs.
    ctx.settings = { ...ctx.startSettings };
    return ok(null);
  });
}
