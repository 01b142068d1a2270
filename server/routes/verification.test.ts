/*
 * Exercises the identity verification uploads through HTTP calls to a test server started once for
 * the suite, decoding upload and user detail replies with entity classes so that a changed reply
 * shape fails here too. Two complete forms, one personal and one for a firm, are the accepted
 * starting points; refusal rows lay a single change over one of them. Before each test the demo
 * user is returned to never having applied and receives a new token, and after each the server is
 * reset. The last table calls the identity number check directly.
 */
import { BaseEntity } from '@/core/base/base_entity';
import { decodeJson } from '@/generated/json/base/json_decode';
import { JsonType } from '@/generated/json/base/json_type';
import { AccountInfoEntity } from '@/modules/account/models/account_info_entity';
import { UserDetailEntity } from '@/modules/mine/models/user_detail_entity';
import { DEMO_USER_MOBILE } from '../data/users';
import { startTestServer, type TestForm, type TestServer } from '../testing/test_http';
import type { UserRecord } from '../state';
import { isIdentityNumber } from './verification';

/**
 * Only the opening bytes of a file, with no image behind them: the uploads accept this as a
 * picture, so the tests rely on the start of the content alone.
 */
const PNG = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13]);
const JPEG = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0, 16, 0x4a, 0x46, 0x49, 0x46]);
/**
 * Accepted as the firm's letter and refused wherever a picture is required. It is a short
 * imitation, not an archive that could be opened.
 */
const DOCX = Buffer.concat([
  Buffer.from([0x50, 0x4b, 0x03, 0x04]),
  Buffer.from('[Content_Types].xml....word/document.xml'),
]);
const TEXT = Buffer.from('not a picture');

type Fields = Record<string, string>;
/**
 * An undefined value marks a file to leave out, which lets a change remove a file of the base
 * form.
 */
type Files = Record<string, Buffer | undefined>;

/**
 * The identity number has to satisfy the check digit rule, or every row built on this form would
 * stop at that refusal. The same goes for operatorIdentity in the firm form.
 */
const INDIVIDUAL: { fields: Fields; files: Files } = {
  fields: {
    auditName: '张三',
    identityId: '11010519491231002X',
    auditType: 'INDIVIDUAL',
    cardNo: '6222020200112233445',
  },
  files: { posFile: JPEG, negFile: PNG },
};

const ENTERPRISE: { fields: Fields; files: Files } = {
  fields: {
    auditType: 'ENTERPRISE',
    socialCredit: '91310000MA1FL8XQ3B',
    operatorName: '李四',
    operatorIdentity: '440308199001011239',
    operatorEmail: 'ops@firm.example',
    operatorMobile: '13912345678',
    companyName: '上海星河数字科技有限公司',
    cardNo: '31050161393600000123',
    bankName: '中国建设银行上海分行',
    bankCode: '105290061017',
  },
  files: { lcsFile: PNG, posFile: JPEG, negFile: JPEG, authFile: DOCX },
};

/**
 * Later spreads win, so the change replaces single entries and the base objects stay untouched for
 * the next row. A replaced key keeps its place, so parts are sent in the order of the base form.
 */
function form(base: { fields: Fields; files: Files }, change: { fields?: Fields; files?: Files } = {}): TestForm {
  const fields = { ...base.fields, ...change.fields };
  // Setting posFile to undefined overrides the base file and the filter below then drops the part.
  // An empty Buffer is different: it survives the filter and is sent as a file of zero bytes.
  const files = { ...base.files, ...change.files };
  return {
    fields: Object.entries(fields),
    files: Object.entries(files)
      .filter((entry): entry is [string, Buffer] => entry[1] !== undefined)
      .map(([name, data]) => [name, { fileName: `${name}.bin`, data }]),
  };
}

describe('verification uploads', () => {
  let t: TestServer;
  let token: string;
  let demo: UserRecord;
  beforeAll(async () => {
    t = await startTestServer();
  });
  afterAll(() => t.close());
  beforeEach(() => {
    // Looked up anew for each test, so the changes below go to the record the state holds after
    // the last reset.
    demo = t.server.context.state.userByMobile(DEMO_USER_MOBILE)!;
    // The demo user starts verified; these tests start from a user who never applied.
    demo.auditStatus = undefined;
    demo.auditType = undefined;
    // The upload helper's default token is evaluated at each call, so it picks up the one issued
    // here.
    token = t.server.context.state.issueGrant(demo.id, Date.now()).accessToken;
  });
  // Also runs after a failed test, so a submission left under review cannot make the next test's
  // upload a repeat.
  afterEach(() => t.call('POST', '/__test/reset'));

  /** The reply read as the app reads the upload's reply: a nullable token record. */
  async function upload(
    path: string,
    testForm: TestForm,
    withToken = token,
  ): Promise<BaseEntity<AccountInfoEntity | undefined>> {
    const reply = await t.call('POST', path, { form: testForm, token: withToken });
    // Refusals arrive with HTTP status 200 as well; success or failure is told by the code inside
    // the envelope, which callers check.
    expect(reply.status).toBe(200);
    return BaseEntity.fromJson(JsonType.recordOrNull(AccountInfoEntity), decodeJson(reply.text)) as BaseEntity<
      AccountInfoEntity | undefined
    >;
  }

  async function userDetail(): Promise<UserDetailEntity> {
    // Asks the server instead of reading the record in memory, so the tests see the status that
    // the detail route reports.
    const reply = await t.call('GET', '/vantrail/product/user/detail', { token });
    const envelope = BaseEntity.fromJson(JsonType.record(UserDetailEntity), decodeJson(reply.text));
    return envelope.data!;
  }

  it.each([
    ['kx/user/individual', INDIVIDUAL, 'INDIVIDUAL', ['posFile', 'negFile']],
    ['kx/user/enterprise', ENTERPRISE, 'ENTERPRISE', ['lcsFile', 'posFile', 'negFile', 'authFile']],
  ] as const)('%s stores the texts and files and puts the user under review', async (path, base, auditType, parts) => {
    const reply = await upload(`/${path}`, form(base));
    // Success carries no data, which is why the reply is decoded with the nullable record type.
    expect([reply.code, reply.message, reply.data]).toEqual([0, '提交成功', undefined]);

    const detail = await userDetail();
    expect([detail.auditType, detail.auditStatus]).toEqual([auditType, 'PENDING']);
    const held = (await t.call('GET', `/__test/verification?mobile=${DEMO_USER_MOBILE}`)).json.data.verification;
    expect(held.files.map((f: { part: string }) => f.part)).toEqual(parts);
    // Index 1 is negFile in the personal form and posFile in the firm form. Both are pictures, yet
    // the generic content type is expected, so the held type is not the one their bytes would
    // suggest.
    expect(held.files[1]).toEqual({
      part: parts[1],
      fileName: `${parts[1]}.bin`,
      contentType: 'application/octet-stream',
      size: base.files[parts[1]]!.length,
    });
    // Chinese texts arrive whole; the numbers are held but never shown in full.
    expect(JSON.stringify(held.fields)).toMatch(
      auditType === 'INDIVIDUAL' ? /"auditName":"张三"/ : /"companyName":"上海星河数字科技有限公司"/,
    );
    // The whole record is searched as text, so a full number would be caught in whichever field it
    // turned up. The pattern holds the identity and account numbers of both forms.
    expect(JSON.stringify(held.fields)).not.toMatch(
      /11010519491231002X|440308199001011239|6222020200112233445|31050161393600000123/,
    );
    expect(t.logs.join('\n')).not.toMatch(/11010519491231002X|440308199001011239/);
  });

  // The oversized file is the 12 picture bytes followed by 5242880 zeros, 12 bytes over 5 MB. It
  // still begins like a picture, so the size is the only thing wrong with it.
  it.each([
    // In the order the server checks them: each row breaks one more rule than the good form.
    ['auditType of the other form', { fields: { auditType: 'ENTERPRISE' } }, '认证类型错误'],
    ['an empty name', { fields: { auditName: '  ' } }, '请输入真实姓名'],
    ['a name with NUL', { fields: { auditName: '张\u0000三' } }, '请输入真实姓名'],
    ['a name that turns the text after it round', { fields: { auditName: '张\u202E三' } }, '请输入真实姓名'],
    ['an empty identity number', { fields: { identityId: '' } }, '请输入身份证号码'],
    ['a wrong check digit', { fields: { identityId: '110105194912310021' } }, '身份证号码格式错误'],
    ['17 digits', { fields: { identityId: '11010519491231002' } }, '身份证号码格式错误'],
    ['an empty card number', { fields: { cardNo: '' } }, '请输入银行卡号'],
    ['no portrait side', { files: { posFile: undefined } }, '请上传身份证人像面照片'],
    ['an empty portrait side', { files: { posFile: Buffer.alloc(0) } }, '请上传身份证人像面照片'],
    ['a portrait side that is no picture', { files: { posFile: TEXT } }, '身份证人像面照片须为图片'],
    ['a Word document as the emblem side', { files: { negFile: DOCX } }, '身份证国徽面照片须为图片'],
    [
      'an emblem side over 5 MB',
      { files: { negFile: Buffer.concat([PNG, Buffer.alloc(5 * 1024 * 1024)]) } },
      '上传文件不能超过5MB',
    ],
  ])('individual: refuses %s', async (_case, change, message) => {
    const reply = await upload('/kx/user/individual', form(INDIVIDUAL, change));
    expect([reply.code, reply.message]).toEqual([400, message]);
    // A refused upload must leave no trace: the status stays as cleared before the test, and the
    // user is not put under review.
    expect((await userDetail()).auditStatus).toBeUndefined();
  });

  // The bad operator identity is the good one with its last digit 9 changed to 0. A bank name
  // containing NUL gets the same message as a missing one.
  it.each([
    ['auditType of the other form', { fields: { auditType: 'INDIVIDUAL' } }, '认证类型错误'],
    ['no credit code', { fields: { socialCredit: '' } }, '请输入企业统一社会信用代码'],
    ['no operator name', { fields: { operatorName: '' } }, '请输入运营人姓名'],
    ['no operator identity', { fields: { operatorIdentity: '' } }, '请输入运营人身份证号码'],
    ['a bad operator identity', { fields: { operatorIdentity: '440308199001011230' } }, '运营人身份证号码格式错误'],
    ['no e-mail', { fields: { operatorEmail: '' } }, '请输入运营人电子邮箱'],
    ['no mobile', { fields: { operatorMobile: '' } }, '请输入运营人手机号码'],
    ['no firm name', { fields: { companyName: '' } }, '请输入企业名称'],
    ['no card', { fields: { cardNo: '' } }, '请输入对公账户银行卡号'],
    ['no bank name', { fields: { bankName: '' } }, '请输入开户行名称'],
    ['a bank name with NUL', { fields: { bankName: '招商\u0000银行' } }, '请输入开户行名称'],
    ['no bank code', { fields: { bankCode: '' } }, '请输入开户行联行号'],
    ['no licence', { files: { lcsFile: undefined } }, '请上传企业营业执照扫描件'],
    ['a licence that is a Word document', { files: { lcsFile: DOCX } }, '企业营业执照扫描件须为图片'],
    ['no emblem side', { files: { negFile: undefined } }, '请上传身份证国徽面照片'],
    ['no letter', { files: { authFile: undefined } }, '请上传企业委托授权书'],
    ['a letter that is text', { files: { authFile: TEXT } }, '企业委托授权书须为图片或Word文档'],
  ])('enterprise: refuses %s', async (_case, change, message) => {
    const reply = await upload('/kx/user/enterprise', form(ENTERPRISE, change));
    expect([reply.code, reply.message]).toEqual([400, message]);
  });

  // The counterpart of the refusal rows: the letter may be a Word document, as in the base form,
  // or a picture, while the licence must be a picture.
  it('takes a picture as the letter', async () => {
    expect((await upload('/kx/user/enterprise', form(ENTERPRISE, { files: { authFile: JPEG } }))).code).toBe(0);
  });

  it('refuses a stranger, a repeat while under review and a verified user; a decline opens a new submission', async () => {
    expect((await upload('/kx/user/individual', form(INDIVIDUAL), 'no-such-token')).code).toBe(401);

    expect((await upload('/kx/user/individual', form(INDIVIDUAL))).code).toBe(0);
    // Both paths are tried because one submission under review blocks the personal and the firm
    // form alike.
    for (const path of ['/kx/user/individual', '/kx/user/enterprise']) {
      const again = await upload(path, form(path.endsWith('individual') ? INDIVIDUAL : ENTERPRISE));
      expect([again.code, again.message]).toEqual([409, '您的身份验证正在审核中，请勿重复提交']);
    }

    // Plays the reviewer through a test route. The advice is sent with approvals too, which
    // matters for the last detail check.
    const decide = (status: string) =>
      t.call('POST', '/__test/verification', { body: { mobile: DEMO_USER_MOBILE, status, advice: '照片不清晰' } });
    expect((await decide('DECLINED')).json.data).toEqual({ auditType: 'INDIVIDUAL', auditStatus: 'DECLINED' });
    // A decision uses up the pending submission, so a second one finds nothing to decide; the
    // detail read next must still say DECLINED.
    expect((await decide('APPROVED')).json).toMatchObject({ code: 409, message: '该用户没有待审核的认证' });
    const declined = await userDetail();
    expect([declined.auditStatus, declined.auditAdvice]).toEqual(['DECLINED', '照片不清晰']);

    // Declined: the firm form may go in now, and its approval makes the user a verified firm.
    expect((await upload('/kx/user/enterprise', form(ENTERPRISE))).code).toBe(0);
    expect((await decide('APPROVED')).json.data).toEqual({ auditType: 'ENTERPRISE', auditStatus: 'APPROVED' });
    // The approval carried advice as well, so the undefined auditAdvice expected here shows that
    // neither that text nor the earlier decline's reaches a verified user.
    const detail = await userDetail();
    expect([detail.auditType, detail.auditStatus, detail.authenticated, detail.auditAdvice]).toEqual([
      'ENTERPRISE',
      'APPROVED',
      true,
      undefined,
    ]);
    // The user was verified as a firm, yet the personal form is refused too, with a message
    // different from the one given during review.
    const verified = await upload('/kx/user/individual', form(INDIVIDUAL));
    expect([verified.code, verified.message]).toEqual([409, '您已通过身份验证，无需重复提交']);
  });

  // The last character is checked against a weighted sum of the first 17 digits, modulo 11. For
  // 11010519491231002 the sum is 167, remainder 2, which calls for X, in either case. For
  // 44030819900101123 it is 212, remainder 3, which calls for 9, so endings 0 and X fail. The
  // other bad rows have 19 characters or an X in front.
  it.each([
    ['11010519491231002X', true],
    ['11010519491231002x', true],
    ['440308199001011239', true],
    ['440308199001011230', false],
    ['4403081990010112390', false],
    ['44030819900101123X', false],
    ['X40308199001011239', false],
  ])('identity number %s passes the check digit rule: %s', (id, valid) => {
    expect(isIdentityNumber(id)).toBe(valid);
  });
});
