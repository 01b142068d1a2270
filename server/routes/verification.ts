/*
 * Takes identity submissions for individuals and enterprises through one shared handler. What
 * differs between the two (the expected audit type, the text fields and the files) sits in
 * constant tables, and the handler walks the table it is given. A request passes the login check,
 * the review state, the texts and then the files, and the first failure is the reply. The
 * verification store is reached after these checks, so a refused submission leaves nothing in it.
 */
import type { AuditType } from '../domain/verifications';
import { isReply, requireUser } from '../lib/auth';
import type { ServerContext } from '../lib/context';
import { badRequest, Code, fail, ok, type Reply } from '../lib/envelope';
import { isPicture, isWordDocument } from '../lib/file_kinds';
import type { MultipartFile } from '../lib/multipart';
import type { ApiRequest } from '../lib/request';
import type { Router } from '../lib/router';
import { hasUnprintable } from '../lib/values';

/**
 * Weight of digit i in the checksum; its 17 entries pair with the digits before the check
 * character.
 */
const ID_WEIGHTS = [7, 9, 10, 5, 8, 4, 2, 1, 6, 3, 7, 9, 10, 5, 8, 4, 2];
/**
 * Indexed by the weighted sum modulo 11, so it needs 11 entries: remainder 0 gives '1', 2 gives
 * 'X'.
 */
const ID_CHECK_CHARS = '10X98765432';

/** An 18-character resident identity number whose last character is the check digit of the first 17. */
export function isIdentityNumber(text: string): boolean {
  // Guards the steps below: a shorter text would leave text[17] undefined, and a non-digit would
  // turn the sum into NaN.
  if (!/^\d{17}[\dXx]$/.test(text)) return false;
  let sum = 0;
  for (let i = 0; i < 17; i++) sum += Number(text[i]) * ID_WEIGHTS[i];
  // A weighted sum of 167 leaves 2 (15 × 11 = 165), so the last character must be 'X'; a
  // lower-case 'x' passes too.
  return ID_CHECK_CHARS[sum % 11] === text[17].toUpperCase();
}

interface TextRule {
  name: string;
  missing: string;
  /** A check of a present value, with its refusal. */
  valid?: { test: (value: string) => boolean; message: string };
}

interface FileRule {
  name: string;
  missing: string;
  wrongKind: string;
  accepts: (data: Buffer) => boolean;
}

interface Form {
  auditType: AuditType;
  texts: readonly TextRule[];
  files: readonly FileRule[];
}

const picture = (name: string, label: string): FileRule => ({
  name,
  missing: `请上传${label}`,
  wrongKind: `${label}须为图片`,
  accepts: isPicture,
});

const INDIVIDUAL: Form = {
  auditType: 'INDIVIDUAL',
  texts: [
    { name: 'auditName', missing: '请输入真实姓名' },
    {
      name: 'identityId',
      missing: '请输入身份证号码',
      valid: { test: isIdentityNumber, message: '身份证号码格式错误' },
    },
    { name: 'cardNo', missing: '请输入银行卡号' },
  ],
  files: [picture('posFile', '身份证人像面照片'), picture('negFile', '身份证国徽面照片')],
};

const ENTERPRISE: Form = {
  auditType: 'ENTERPRISE',
  texts: [
    { name: 'socialCredit', missing: '请输入企业统一社会信用代码' },
    { name: 'operatorName', missing: '请输入运营人姓名' },
    {
      name: 'operatorIdentity',
      missing: '请输入运营人身份证号码',
      valid: { test: isIdentityNumber, message: '运营人身份证号码格式错误' },
    },
    { name: 'operatorEmail', missing: '请输入运营人电子邮箱' },
    { name: 'operatorMobile', missing: '请输入运营人手机号码' },
    { name: 'companyName', missing: '请输入企业名称' },
    { name: 'cardNo', missing: '请输入对公账户银行卡号' },
    { name: 'bankName', missing: '请输入开户行名称' },
    { name: 'bankCode', missing: '请输入开户行联行号' },
  ],
  files: [
    picture('lcsFile', '企业营业执照扫描件'),
    picture('posFile', '身份证人像面照片'),
    picture('negFile', '身份证国徽面照片'),
    {
      name: 'authFile',
      missing: '请上传企业委托授权书',
      wrongKind: '企业委托授权书须为图片或Word文档',
      accepts: (data) => isPicture(data) || isWordDocument(data),
    },
  ],
};

/** A multipart submission (the form reader has refused any file over 5 MB): the caller, the review state, then each text and file in its fixed order. */
function submit(ctx: ServerContext, req: ApiRequest, form: Form): Reply {
  const user = requireUser(ctx, req);
  if (isReply(user)) return user;
  if (user.auditStatus === 'PENDING') return fail(Code.CONFLICT, '您的身份验证正在审核中，请勿重复提交');
  if (user.auditStatus === 'APPROVED') return fail(Code.CONFLICT, '您已通过身份验证，无需重复提交');

  // A missing or non-text field becomes '', so the emptiness check below covers both.
  const raw = (name: string) => (typeof req.body[name] === 'string' ? (req.body[name] as string).trim() : '');
  if (raw('auditType') !== form.auditType) return badRequest('认证类型错误');
  const fields: Record<string, string> = { auditType: form.auditType };
  for (const rule of form.texts) {
    const value = raw(rule.name);
    // Unprintable characters get the same reply as an empty field.
    if (!value || hasUnprintable(value)) return badRequest(rule.missing);
    if (rule.valid && !rule.valid.test(value)) return badRequest(rule.valid.message);
    fields[rule.name] = value;
  }
  const files: Record<string, MultipartFile> = {};
  for (const rule of form.files) {
    const file = req.files[rule.name];
    if (!file || file.data.length === 0) return badRequest(rule.missing);
    // Judged by the file's bytes, not by its name.
    if (!rule.accepts(file.data)) return badRequest(rule.wrongKind);
    files[rule.name] = file;
  }

  // The two records hold just the names listed in the form; anything else the request carried is
  // dropped. No await lies between the status check and this call, so another request can't run in
  // between.
  const verification = ctx.state.verifications.submit(user, form.auditType, fields, files, ctx.now());
  ctx.log.info(
    `身份验证 #${verification.id}：用户 ${user.id} 提交${form.auditType === 'INDIVIDUAL' ? '个人' : '企业'}认证，待审核`,
  );
  return ok(null, '提交成功');
}

export function register(router: Router, ctx: ServerContext): void {
  const signedIn = router.loggedIn();
  signedIn.post('kx/user/individual', (req) => submit(ctx, req, INDIVIDUAL), { body: 'multipart' });
  signedIn.post('kx/user/enterprise', (req) => submit(ctx, req, ENTERPRISE), { body: 'multipart' });
}
