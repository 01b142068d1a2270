/*
 * Serves the wallet summary, bill lists, payment password, bank cards and withdrawals. Handlers
 * look up the user first, then check the input, and leave bills, cards and withdrawals to the
 * ledger they share. Several helpers return either a value or a ready refusal, which the handler
 * passes straight back. Binding a card and withdrawing both need an approved verification and a
 * payment password check before the ledger is changed.
 */
import { isReply, requireUser } from '../lib/auth';
import type { ServerContext } from '../lib/context';
import { badRequest, Code, fail, ok, type Reply } from '../lib/envelope';
import { pageOf, readPageAsk } from '../lib/paging';
import { hashPassword, isPayPassword } from '../lib/passwords';
import { checkPayPassword } from '../lib/pay_password';
import { field, type ApiRequest } from '../lib/request';
import type { Router } from '../lib/router';
import { readId, readMoney } from '../lib/values';
import {
  isRefusal,
  walletJson,
  type Asset,
  type BankCard,
  type Bill,
  type BillType,
  type Withdrawal,
} from '../domain/ledger';
import type { UserRecord } from '../state';

const BILL_TYPES: readonly BillType[] = ['INCOME', 'EXPENDITURE'];

/** The card number as it leaves the server: only its last four digits. */
export function maskCardNo(cardNo: string): string {
  // Expects the 16 to 19 digits that binding enforces; a text of four characters or fewer would
  // come out whole.
  return `**** **** **** ${cardNo.slice(-4)}`;
}

/** The Luhn check digit rule of bank card numbers. */
export function passesLuhn(digits: string): boolean {
  let sum = 0;
  for (let i = 0; i < digits.length; i++) {
    // Counted from the right, so the check digit stays undoubled whatever the length.
    let d = Number(digits[digits.length - 1 - i]);
    if (i % 2 === 1) {
      d *= 2;
      // Same as adding the two digits of the product: 5 becomes 10, then 1. So "59" gives 9 + 1 =
      // 10 and passes.
      if (d > 9) d -= 9;
    }
    sum += d;
  }
  return sum % 10 === 0;
}

/** Issuers by the first digits of the number, for cards bound without a bank name. */
const ISSUERS: readonly [string, string][] = [
  ['622588', '招商银行'],
  ['622575', '招商银行'],
  ['621483', '招商银行'],
  ['622202', '中国工商银行'],
  ['621226', '中国工商银行'],
  ['622700', '中国建设银行'],
  ['621700', '中国建设银行'],
  ['622848', '中国农业银行'],
  ['623052', '中国农业银行'],
  ['621661', '中国银行'],
  ['601382', '中国银行'],
  ['622262', '交通银行'],
];

/**
 * The prefixes are distinct and equally long, so at most one entry matches and their order doesn't
 * matter; an unlisted number gets the generic label.
 */
function issuerOf(cardNo: string): string {
  return ISSUERS.find(([prefix]) => cardNo.startsWith(prefix))?.[1] ?? '银联借记卡';
}

function billJson(bill: Bill): Record<string, unknown> {
  if (bill.asset === 'balance') {
    return {
      balance: bill.amount,
      id: bill.id,
      refType: bill.refType,
      refId: bill.refId,
      createTime: bill.createTime,
      title: bill.title,
      describe: bill.describe,
      txHash: null,
    };
  }
  // Both amount keys are present and the one of the other asset is null, so a client can tell the
  // asset by which is filled.
  return {
    nectar: bill.asset === 'nectar' ? bill.amount : null,
    id: bill.id,
    refType: bill.refType,
    refId: bill.refId,
    createTime: bill.createTime,
    userId: bill.userId,
    title: bill.title,
    describe: bill.describe,
    txHash: null,
    pollen: bill.asset === 'pollen' ? bill.amount : null,
  };
}

function cardJson(card: BankCard): Record<string, unknown> {
  return { id: card.id, bankName: card.bankName, cardNo: maskCardNo(card.cardNo), bankCode: card.bankCode };
}

const pad2 = (n: number) => String(n).padStart(2, '0');

/** "yyyy-MM-dd HH:mm:ss" in the server's time zone. */
function timeText(ms: number | undefined): string | null {
  if (ms === undefined) return null;
  const d = new Date(ms);
  return `${d.getFullYear()}-${pad2(d.getMonth() + 1)}-${pad2(d.getDate())} ${pad2(d.getHours())}:${pad2(d.getMinutes())}:${pad2(d.getSeconds())}`;
}

/**
 * The audit time goes out as formatted text, while the creation and payment times keep the form
 * the ledger record has. Absent optional values become null, since undefined would drop their keys
 * from the JSON.
 */
export function withdrawalJson(w: Withdrawal): Record<string, unknown> {
  return {
    id: w.id,
    amount: w.amount,
    auditState: w.state,
    createTime: w.createTime,
    withdrawType: 'BANK_CARD',
    auditTime: timeText(w.auditTime),
    paymentTime: w.paymentTime ?? null,
    auditAdvice: w.auditAdvice ?? null,
    bankCard: {
      id: String(w.card.id),
      bankName: w.card.bankName,
      bankType: 'DEBIT',
      cardNo: maskCardNo(w.card.cardNo),
    },
  };
}

/** The repeated "typeList" keys of a bill query; a type the ledger does not know is refused. */
function readTypes(query: URLSearchParams): BillType[] | Reply {
  // With no typeList key this is an empty array, which passes the check and reaches the ledger as
  // is.
  const types = query.getAll('typeList');
  for (const t of types) if (!BILL_TYPES.includes(t as BillType)) return badRequest(`未知的账单类型：${t}`);
  return types as BillType[];
}

function requireVerified(user: UserRecord): Reply | undefined {
  return user.auditStatus === 'APPROVED' ? undefined : fail(Code.FORBIDDEN, '请先完成实名认证');
}

export function register(router: Router, ctx: ServerContext): void {
  const signedIn = router.loggedIn();
  // Taken once at registration: the handlers below keep this ledger object, even if
  // ctx.state.ledger were later replaced.
  const { ledger } = ctx.state;

  router.get('kx/user/wallet', (req) => {
    const user = requireUser(ctx, req);
    if (isReply(user)) return user;
    return ok(walletJson(ledger, user.id));
  });

  const billList = (asset: Asset, defaultSize: number) => (req: ApiRequest) => {
    const user = requireUser(ctx, req);
    if (isReply(user)) return user;
    const types = readTypes(req.query);
    if (isReply(types)) return types;
    const ask = readPageAsk(req.query, defaultSize);
    if (isReply(ask)) return ask;
    return ok(pageOf(ledger.billsOf(user.id, asset, types), ask, billJson));
  };
  router.get('kx/user/nectar/bill/list', billList('nectar', 20));
  router.get('kx/user/pollen/bill/list', billList('pollen', 20));
  router.get('kx/user/balance/bill/list', billList('balance', 10));

  signedIn.post('kx/user/init/paypwd', async (req) => {
    const user = requireUser(ctx, req);
    if (isReply(user)) return user;
    if (user.payPasswordHash) return fail(Code.CONFLICT, '交易密码已设置，如需修改请使用修改交易密码');
    const payPassword = req.body.payPassword;
    if (!isPayPassword(payPassword)) return badRequest('请设置6位数字密码');
    const hash = await hashPassword(payPassword);
    // Two requests at once: the first one to finish hashing sets it.
    if (user.payPasswordHash) return fail(Code.CONFLICT, '交易密码已设置，如需修改请使用修改交易密码');
    // No await separates the check above from this write, so no other request can set a password
    // in between.
    user.payPasswordHash = hash;
    return ok(true, '设置成功');
  });

  router.get('kx/user/bank-card/list', (req) => {
    const user = requireUser(ctx, req);
    if (isReply(user)) return user;
    return ok(ledger.cardsOf(user.id).map(cardJson));
  });

  const bindCard = async (req: ApiRequest): Promise<Reply> => {
    const user = requireUser(ctx, req);
    if (isReply(user)) return user;
    const unverified = requireVerified(user);
    if (unverified) return unverified;
    // The route without an id leaves this undefined and binds with no card id; an id that can't be
    // read is refused instead of falling back to that case.
    const rawId = req.params.id;
    const cardId = rawId === undefined ? undefined : readId(rawId);
    if (rawId !== undefined && cardId === undefined) return badRequest('银行卡不存在');
    const cardNo = field(req.body, 'cardNo') ?? '';
    // The length and digit check must come first: passesLuhn alone accepts an empty string, whose
    // sum is 0.
    if (!/^[0-9]{16,19}$/.test(cardNo) || !passesLuhn(cardNo)) return badRequest('请输入正确的银行卡号');
    const nature = field(req.body, 'bankAccountNature');
    if (nature !== 'PER' && nature !== 'ENT') return badRequest('账户性质不正确');
    // Both sides must agree: ENT needs an enterprise verification, PER any other type.
    if ((nature === 'ENT') !== (user.auditType === 'ENTERPRISE')) return badRequest('账户性质与认证类型不一致');
    const bankName = (field(req.body, 'bankName') ?? '').trim();
    const bankCode = (field(req.body, 'bankCode') ?? '').trim();
    if (nature === 'ENT' && !bankName) return badRequest('开户行不可为空');
    if (nature === 'ENT' && !bankCode) return badRequest('联行号不可为空');
    // Comes after the field checks, so a malformed form is answered before the password is looked
    // at.
    const wrongPassword = await checkPayPassword(ctx, user, req.body.payPassword, Code.BAD_REQUEST);
    if (wrongPassword) return wrongPassword;
    // For PER accounts a submitted bank name or code is ignored: the name comes from the number's
    // prefix and the code is left empty.
    const card = ledger.bindCard(user.id, cardId, {
      cardNo,
      bankAccountNature: nature,
      bankName: nature === 'ENT' ? bankName : issuerOf(cardNo),
      bankCode: nature === 'ENT' ? bankCode : '',
    });
    if (isRefusal(card)) return badRequest(card.error);
    ctx.log.info(`用户 ${user.id} 绑定银行卡 ${maskCardNo(card.cardNo)}`);
    return ok(cardJson(card), '绑定成功');
  };
  signedIn.post('kx/user/change/bank-card', bindCard);
  signedIn.post('kx/user/change/bank-card/{id}', bindCard);

  signedIn.post('kx/user/balance/apply-withdraw', async (req) => {
    const user = requireUser(ctx, req);
    if (isReply(user)) return user;
    const unverified = requireVerified(user);
    if (unverified) return unverified;
    const wrongPassword = await checkPayPassword(ctx, user, req.body.payPassword, Code.BAD_REQUEST);
    if (wrongPassword) return wrongPassword;
    const cardId = readId(req.body.bankCardId);
    // An unreadable id and a card that isn't the user's get the same reply, so it doesn't reveal
    // whether another user has that card.
    if (cardId === undefined || !ledger.cardsOf(user.id).some((c) => c.id === cardId))
      return badRequest('请先绑定银行卡');
    const amount = readMoney(req.body.amount, '提现金额');
    if (isReply(amount)) return amount;
    const withdrawal = ledger.applyWithdrawal(user.id, amount, cardId);
    // The ledger reports a refusal as a value of its own, not as a Reply, so it is turned into one
    // here.
    if (isRefusal(withdrawal)) return badRequest(withdrawal.error);
    ctx.log.info(`用户 ${user.id} 申请提现 ${amount} 元（${withdrawal.id}）`);
    return ok(withdrawalJson(withdrawal), '提现申请已提交');
  });

  router.get('kx/user/balance/withdraw/{id}', (req) => {
    const user = requireUser(ctx, req);
    if (isReply(user)) return user;
    const id = readId(req.params.id);
    if (id === undefined) return badRequest('id 须为整数');
    // The user id is part of the lookup, and an empty result becomes a not-found reply.
    const withdrawal = ledger.withdrawalOf(user.id, id);
    return withdrawal ? ok(withdrawalJson(withdrawal)) : fail(Code.NOT_FOUND, '提现记录不存在');
  });
}
