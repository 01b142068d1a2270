/*
 * Tests what users change about themselves: nickname, introduction, avatar and the application to
 * become a creator. Each case acts as a seeded account whose verification state decides what is
 * allowed, with a token issued directly from the server's state. Refusal cases follow one pattern:
 * read the current value, send the bad request, check code and message, then read again to show
 * that nothing changed. The server is reset after each test, because accepted requests alter the
 * shared accounts.
 */
import { JsonConvert } from '@/generated/json/base/json_convert';
import { JsonType } from '@/generated/json/base/json_type';
import { UserDetailEntity } from '@/modules/mine/models/user_detail_entity';
import { Bitmap } from '../lib/png';
import { startTestServer, type TestServer } from '../testing/test_http';

/**
 * These ids must match the seeded users. The first test pins the verification state of six of
 * them, so a change in the seed data shows up there before it confuses the later cases.
 */
const DEMO = 10001;
const UNVERIFIED = 40001;
const PENDING = 40002;
const DECLINED = 40003;
const FIRM = 40004;
const APPLIED = 40005;
const CREATOR = 20001;

describe('profile routes', () => {
  let t: TestServer;

  beforeAll(async () => {
    t = await startTestServer();
  });
  afterAll(() => t.close());
  afterEach(() => t.call('POST', '/__test/reset'));

  // Uses the real time, since this server is started without a clock of its own.
  const tokenOf = (userId: number) => t.server.context.state.issueGrant(userId, Date.now()).accessToken;

  /** The user's profile as the app reads it. */
  async function detail(token: string): Promise<UserDetailEntity> {
    const reply = await t.call('GET', '/vantrail/product/user/detail', { token });
    expect(reply.json.code).toBe(0);
    return JsonConvert.fromJsonAsT(JsonType.record(UserDetailEntity), reply.json.data);
  }

  // Builds a form with one file part by hand, so that tests can choose the field name, the file
  // name and the raw bytes freely. Spread the result into the call options: it supplies both the
  // body and the matching header.
  function multipart(
    file: Buffer,
    fileName = 'a.png',
    field = 'file',
  ): { rawBody: Buffer; headers: Record<string, string> } {
    // The header names the boundary as it stands; inside the body each delimiter has two more
    // dashes in front, and the closing one also two behind.
    const boundary = '----quorin-test-boundary';
    // The empty line after the headers marks where the file begins. The part is declared as
    // `application/octet-stream` for every upload, so the declared type does not tell the server
    // which picture format it gets.
    const head = `--${boundary}\r\nContent-Disposition: form-data; name="${field}"; filename="${fileName}"\r\nContent-Type: application/octet-stream\r\n\r\n`;
    // Joined as buffers, because turning picture bytes into a string and back would damage them.
    const rawBody = Buffer.concat([Buffer.from(head), file, Buffer.from(`\r\n--${boundary}--\r\n`)]);
    return { rawBody, headers: { 'Content-Type': `multipart/form-data; boundary=${boundary}` } };
  }

  it('seeds one account per verification state, as the app reads them', async () => {
    // `Promise.all` keeps the order of the ids, so `states[1]` is the unverified user and
    // `states[3]` the declined one.
    const states = await Promise.all(
      [DEMO, UNVERIFIED, PENDING, DECLINED, FIRM, APPLIED].map((id) => detail(tokenOf(id))),
    );
    expect(states.map((d) => [d.id, d.auditStatus, d.auditType ?? null, d.userType])).toEqual([
      [DEMO, 'APPROVED', 'INDIVIDUAL', 'DEFAULT'],
      [UNVERIFIED, 'DEFAULT', null, 'DEFAULT'],
      [PENDING, 'PENDING', 'INDIVIDUAL', 'DEFAULT'],
      [DECLINED, 'DECLINED', 'INDIVIDUAL', 'DEFAULT'],
      [FIRM, 'APPROVED', 'ENTERPRISE', 'DEFAULT'],
      [APPLIED, 'APPROVED', 'INDIVIDUAL', 'DEFAULT'],
    ]);
    expect(states[1].nickname).toBe('');
    // The mobile number arrives masked: the first three and last four digits stay readable.
    expect(states[1].mobile).toBe('136****0001');
    expect(states[3].auditAdvice).toBe('身份证照片不清晰，请重新上传');
  });

  describe('nickname and introduction', () => {
    it('keeps the new texts, trimmed, in the profile the app reads next', async () => {
      const token = tokenOf(DEMO);
      const nick = await t.call('POST', '/vantrail/product/nickname/update', {
        token,
        body: { nickname: '  新名字 ' },
      });
      expect(nick.json).toEqual({ code: 0, message: '设置成功', data: true });
      // An introduction may contain a line break, and it must be kept; the same character in a
      // nickname is refused in the table below.
      const sign = await t.call('POST', '/vantrail/product/personalSign/update', {
        token,
        body: { personalSign: '第一行\n第二行' },
      });
      expect(sign.json.data).toBe(true);
      const after = await detail(token);
      expect([after.nickname, after.personalSign]).toEqual(['新名字', '第一行\n第二行']);
    });

    // The length cases sit one past the limit: 17 characters against 16, and 101 against 100. In
    // the other cases the text is short enough, so the refusal comes from a control character, a
    // line break, a lone surrogate or a direction override.
    it.each([
      ['a nickname of spaces', 'nickname', { nickname: '   ' }, '昵称不能为空'],
      ['no nickname', 'nickname', {}, '昵称不能为空'],
      ['a 17-character nickname', 'nickname', { nickname: '字'.repeat(17) }, '昵称不能超过16个字'],
      ['an introduction that is not text', 'personalSign', { personalSign: 3 }, '请输入个人简介'],
      ['a 101-character introduction', 'personalSign', { personalSign: '😀'.repeat(101) }, '个人简介不能超过100个字'],
      ['a nickname with a control character', 'nickname', { nickname: '新\u0000名字' }, '昵称含有无法显示的字符'],
      ['a nickname over two lines', 'nickname', { nickname: '新\n名字' }, '昵称含有无法显示的字符'],
      ['a nickname with half an emoji', 'nickname', { nickname: '新名字\ud83d' }, '昵称含有无法显示的字符'],
      [
        'a nickname that turns the text after it round',
        'nickname',
        { nickname: '新\u202E字名' },
        '昵称含有无法显示的字符',
      ],
      ['an introduction with a bell', 'personalSign', { personalSign: '简介\u0007' }, '个人简介含有无法显示的字符'],
      [
        'an introduction with a lone surrogate',
        'personalSign',
        { personalSign: '\udc00简介' },
        '个人简介含有无法显示的字符',
      ],
    ])('refuses %s with its message and keeps the old text', async (_, key, body, message) => {
      const token = tokenOf(DEMO);
      const before = await detail(token);
      // The second column serves as the path segment here; in the table it is also the name of the
      // body field.
      const reply = await t.call('POST', `/vantrail/product/${key}/update`, { token, body });
      expect(reply.json).toMatchObject({ code: 400, message, data: null });
      // Compares the whole profile, so a refused text may not alter any other field either.
      expect(await detail(token)).toEqual(before);
    });

    // Sixteen of these emoji take 32 UTF-16 units, so a check based on `length` would refuse them.
    it('counts characters, not UTF-16 units: sixteen emoji are a legal nickname', async () => {
      const token = tokenOf(DEMO);
      const reply = await t.call('POST', '/vantrail/product/nickname/update', {
        token,
        body: { nickname: '😀'.repeat(16) },
      });
      expect(reply.json.code).toBe(0);
    });

    it.each(['nickname', 'personalSign', 'avatar'])('%s needs a login', async (key) => {
      // The avatar route takes a multipart form; an empty one is enough to ask.
      const body = key === 'avatar' ? undefined : { nickname: 'x', personalSign: 'x' };
      const reply = await t.call('POST', `/vantrail/product/${key}/update`, { body });
      expect(reply.json.code).toBe(401);
    });
  });

  describe('avatar upload', () => {
    // A real, tiny picture, so the uploads that use it unchanged carry valid PNG data.
    const png = new Bitmap(2, 2, [200, 120, 40]).toPng();

    it('stores the picture, serves it back as the new avatar address and drops the replaced one', async () => {
      const token = tokenOf(DEMO);
      const first = await t.call('POST', '/vantrail/product/avatar/update', { token, ...multipart(png) });
      expect(first.json.code).toBe(0);
      const address = first.json.data as string;
      // The file name starts with the demo user's id, followed by a number and the extension of
      // the picture format.
      expect(address).toMatch(new RegExp(`^${t.origin}/uploads/avatars/10001-\\d+\\.png$`));
      expect((await detail(token)).avatarUrl).toBe(address);
      // The stored address is absolute while `t.call` takes a path, hence the `pathname`.
      const served = await t.call('GET', new URL(address).pathname);
      expect(served.status).toBe(200);
      expect(served.headers['content-type']).toBe('image/png');

      // Only the opening bytes mark this as a JPEG; the zeros behind them are no picture data. The
      // upload is still expected to pass, so a stricter check of the content would need a complete
      // picture here.
      const jpeg = Buffer.concat([Buffer.from([0xff, 0xd8, 0xff, 0xe0]), Buffer.alloc(64)]);
      const second = await t.call('POST', '/vantrail/product/avatar/update', { token, ...multipart(jpeg, 'b.jpg') });
      expect(second.json.data).toMatch(/\.jpg$/);
      // `address` still holds the first picture's location, which must be gone once the second has
      // replaced it.
      expect((await t.call('GET', new URL(address).pathname)).status).toBe(404);
    });

    // Each case fails for one reason. The oversized file begins with the valid PNG, so only its
    // size is wrong: the limit of 5,242,880 bytes plus the length of that PNG. The text file is
    // sent as `x.png`, which shows that a picture's file name is not enough.
    it.each([
      [
        'a text file',
        Buffer.from('<svg xmlns="http://www.w3.org/2000/svg"></svg>'),
        'file',
        '头像只支持PNG、JPG、GIF或WEBP图片',
      ],
      ['a picture over 5 MB', Buffer.concat([png, Buffer.alloc(5 * 1024 * 1024)]), 'file', '上传文件不能超过5MB'],
      ['a part under another name', png, 'picture', '请选择头像图片'],
    ])('refuses %s and keeps the avatar', async (_, data, field, message) => {
      const token = tokenOf(DEMO);
      const before = (await detail(token)).avatarUrl;
      const reply = await t.call('POST', '/vantrail/product/avatar/update', {
        token,
        ...multipart(data, 'x.png', field),
      });
      expect(reply.json).toMatchObject({ code: 400, message });
      expect((await detail(token)).avatarUrl).toBe(before);
    });
  });

  describe('creator application', () => {
    const find = (token: string) => t.call('GET', '/vantrail/product/userAudit/findUserAuditByUserId', { token });
    const add = (token: string, body: Record<string, unknown>) =>
      t.call('POST', '/vantrail/product/userAudit/add', { token, body });
    // A complete application for a verified individual, who may leave the contact person empty.
    // The refusal cases copy it and change what they need to.
    const artist = { auditType: 'NO_SIGN_ARTIST', contactMobile: '13811112222', contactPerson: '', applyDesc: '' };

    it('answers "0" until the user applied, then reports the application under review', async () => {
      const token = tokenOf(DEMO);
      // "Never applied" is the string "0", not a number or null, and it comes with a success code.
      expect((await find(token)).json).toMatchObject({ code: 0, data: '0' });
      expect((await add(token, artist)).json).toEqual({ code: 0, message: '已提交', data: true });
      expect((await find(token)).json.data).toBe('PENDING');
      // A second application is refused while the first is under review, even though its content
      // is the same and valid.
      expect((await add(token, artist)).json).toMatchObject({ code: 409, message: '正在审核中，请耐心等待' });
    });

    it.each([
      [APPLIED, 'PENDING'],
      [CREATOR, 'APPROVED'],
      [UNVERIFIED, '0'],
    ])('seeded user %d reads %j', async (id, data) => {
      expect((await find(tokenOf(id))).json.data).toBe(data);
    });

    it('an art organisation applies with its contact person', async () => {
      const token = tokenOf(FIRM);
      const body = {
        auditType: 'NO_SIGN_ORGANIZATION',
        contactMobile: '13811112222',
        contactPerson: '',
        applyDesc: '',
      };
      // For an organisation the contact person is required. The refused attempt must not count as
      // an application, or the corrected one on the next line would get 409.
      expect((await add(token, body)).json.message).toBe('请输入联系人姓名');
      expect((await add(token, { ...body, contactPerson: '王经理' })).json.code).toBe(0);
    });

    // The first three accounts fail on verification (403) and the creator on a conflict (409), all
    // with a valid body; the rest fail on the content (400). The person applying as a firm does
    // give a contact name, so the mismatch of types is what gets refused and not an empty field.
    it.each([
      ['an unverified user', UNVERIFIED, artist, 403, '请先完成身份验证'],
      ['a user under review', PENDING, artist, 403, '请先完成身份验证'],
      ['a declined user', DECLINED, artist, 403, '请先完成身份验证'],
      ['a creator', CREATOR, artist, 409, '您已是入驻创作者'],
      ['an unknown type', DEMO, { ...artist, auditType: 'SIGNED' }, 400, '申请类型无效'],
      ['a type named after a built-in', DEMO, { ...artist, auditType: 'constructor' }, 400, '申请类型无效'],
      [
        'a person applying as a firm',
        DEMO,
        { ...artist, auditType: 'NO_SIGN_ORGANIZATION', contactPerson: '甲' },
        400,
        '申请类型与身份验证不符',
      ],
      ['a firm applying as an artist', FIRM, artist, 400, '申请类型与身份验证不符'],
      ['a short phone', DEMO, { ...artist, contactMobile: '1' }, 400, '请输入正确的联系电话'],
      ['a long remark', DEMO, { ...artist, applyDesc: '字'.repeat(201) }, 400, '备注不能超过200个字'],
    ])('refuses %s', async (_, id, body, code, message) => {
      const token = tokenOf(id);
      const before = (await find(token)).json.data;
      expect((await add(token, body)).json).toMatchObject({ code, message, data: null });
      // The status must read as before: "0" for the demo user, who has not applied, and whatever
      // the account had in the other cases.
      expect((await find(token)).json.data).toBe(before);
    });

    it('needs a login', async () => {
      expect((await t.call('GET', '/vantrail/product/userAudit/findUserAuditByUserId')).json.code).toBe(401);
      // The body is valid, so the missing token is the only reason for the refusal.
      expect((await t.call('POST', '/vantrail/product/userAudit/add', { body: artist })).json.code).toBe(401);
    });
  });
});
