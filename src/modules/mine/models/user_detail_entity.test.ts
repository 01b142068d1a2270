/*
 * Tests the user, account, update and verification records in both directions. Replies are decoded
 * from JSON text and written back, then single cases cover defaults, equality, number formatting
 * and version checks. Request bodies are only written, and their exact key order and null entries
 * are part of what is checked.
 */
import { expectRoundTrip, readReply } from '@/generated/json/base/testing/record_fixture';
import { AccountSmsSendEntity } from '@/modules/account/models/account_sms_send_entity';
import { PwdLoginRequestEntity } from '@/modules/account/models/pwd_login_request_entity';
import { RegisterRequestEntity } from '@/modules/account/models/register_request_entity';
import { CertEnterpriseRequestEntity, CertIndividualRequestEntity } from '@/modules/mine/models/cert_request_entity';
import { AccountInfoEntity } from '@/modules/account/models/account_info_entity';
import { AccountValidateCodeEntity } from '@/modules/account/models/account_validate_code_entity';
import { CommonConfigEntity } from '@/modules/account/models/common_config_entity';
import { OtherUserDetailEntity } from '@/modules/mine/models/other_user_detail_entity';
import { UserDetailEntity } from '@/modules/mine/models/user_detail_entity';
import { QuorAppUpdateEntity } from '@/modules/update/quor_app_update_entity';

// One realistic reply per record, every key present and in the record's order.
const FIXTURES = [
  [
    UserDetailEntity,
    `{"id": 20017, "nickname": "nickname 文本", "personalSign": "personalSign 文本", "avatarUrl": "https://cdn.example.com/avatarUrl.png", "spaceBanner": {"note": "as decoded"}, "authenticated": true, "auditType": "auditType 文本", "auditStatus": "auditStatus 文本", "auditAdvice": "auditAdvice 文本", "userType": "userType 文本", "bindMobile": true, "settingPayPassword": true, "email": "email 文本", "settingLoginPassword": true, "isLogin": false, "settAmt": 12.5, "mobile": "mobile 文本"}`,
  ],
  [
    OtherUserDetailEntity,
    `{"productCount": 7, "id": 20017, "nickname": "nickname 文本", "avatarUrl": "https://cdn.example.com/avatarUrl.png", "spaceBanner": {"note": "as decoded"}, "personalSign": "personalSign 文本", "mine": true, "userType": "userType 文本"}`,
  ],
  [
    AccountInfoEntity,
    `{"access_token": "access_token-value", "token_type": "token_type-value", "refresh_token": "refresh_token-value", "expires_in": 3600, "scope": "scope-value", "jti": "jti-value"}`,
  ],
  [AccountValidateCodeEntity, `{"image": "https://cdn.example.com/image.png", "sign": "sign 文本"}`],
  [CommonConfigEntity, `{"configKey": "configKey 文本", "configValue": "configValue 文本", "remarks": "remarks 文本"}`],
  [
    QuorAppUpdateEntity,
    `{"id": 20017, "appName": "appName 文本", "appType": "appType 文本", "version": "version 文本", "appFileName": "appFileName 文本", "appUrl": "https://cdn.example.com/appUrl.png", "updateDesc": "updateDesc 文本", "updateType": "updateType 文本", "appSize": 7, "appMd5": "appMd5 文本", "creator": 7, "creatorName": "creatorName 文本", "updater": 7, "updaterName": "updaterName 文本", "updateTime": 1631077500000, "createTime": 1631077500000, "deleted": "deleted raw"}`,
  ],
] as const;

describe('server replies', () => {
  it.each(FIXTURES)('%p reads and writes back every key in order', (cls, text) => {
    expectRoundTrip(cls as new () => { toJson(): Record<string, unknown> }, text);
  });
});

describe('user and account records', () => {
  // Later cases edit this text by replacement, so it must keep `12.5` and a single closing brace.
  const text = '{"id": 3, "nickname": "n", "settAmt": 12.5, "spaceBanner": "https://c/b.png"}';

  it('keeps isLogin true unless the server says otherwise', () => {
    expect(readReply(UserDetailEntity, '{"id": 1}').isLogin).toBe(true);
    // An explicit null counts like a missing key: it must not overwrite the default `true`. Only a
    // real `false` does, and it is written back as such.
    expect(readReply(UserDetailEntity, '{"isLogin": null}').isLogin).toBe(true);
    const out = readReply(UserDetailEntity, '{"isLogin": false}');
    expect(out.isLogin).toBe(false);
    expect(out.toJson().isLogin).toBe(false);
  });

  it('equality and hash: same fields are equal, decoded objects only equal themselves', () => {
    // Decoding twice yields two separate instances, so the comparison has to go through the fields
    // and cannot end at the identity check.
    const a = readReply(UserDetailEntity, text);
    const b = readReply(UserDetailEntity, text);
    expect(a.equals(b)).toBe(true);
    expect(a.hashCode).toBe(b.hashCode);
    // Equality looks at decoded values, not at the JSON: the text "12.5" is read as the number
    // 12.5, so the records match.
    expect(a.equals(readReply(UserDetailEntity, text.replace('12.5', '"12.5"')))).toBe(true);
    // Replacing the closing brace appends a key. The added `false` differs from the default `true`
    // that `a` holds, which alone makes the records unequal.
    expect(a.equals(readReply(UserDetailEntity, text.replace('}', ', "isLogin": false}')))).toBe(false);
    const withObject = '{"id": 3, "spaceBanner": {"url": "x"}}';
    // Each decode creates its own object under `spaceBanner`, and fields are compared by
    // reference, so identical contents still count as different.
    expect(readReply(UserDetailEntity, withObject).equals(readReply(UserDetailEntity, withObject))).toBe(false);
    // Spreading copies the fields but not the prototype, so the copy fails the `instanceof` check.
    expect(a.equals({ ...a })).toBe(false);
  });

  // Rounding comes before the digits are cut: 12.999 becomes 13.00 and gives "00", and 3.456 gives
  // "46". The binary value of 2.675 lies slightly below it, hence "67" and not "68". An absent
  // amount counts as 0.
  it.each([
    [undefined, '00'],
    [0.5, '50'],
    [7, '00'],
    [12.5, '50'],
    [3.456, '46'],
    [12.999, '00'],
    [2.675, '67'],
  ])('decimalAmt() of %p is %p', (settAmt, expected) => {
    expect(new UserDetailEntity().fromJson({ settAmt }).decimalAmt()).toBe(expected);
  });

  it('maps the token keys to camel-case fields', () => {
    const token = readReply(AccountInfoEntity, '{"access_token": "a", "expires_in": "3600", "jti": 9}');
    expect(token).toMatchObject({ accessToken: 'a', expiresIn: 3600, jti: '9' });
    // Writing goes back to the server's key names and lists all six, though the input held only
    // three.
    expect(Object.keys(token.toJson())).toEqual([
      'access_token',
      'token_type',
      'refresh_token',
      'expires_in',
      'scope',
      'jti',
    ]);
  });

  // The rows expect an update whenever the two versions differ, even if the offered one is lower
  // (1.0.1 against 1.0.2) or absent; only equal versions give false.
  it.each([
    ['1.0.2', '1.0.2', false],
    ['1.0.10', '1.0.2', true],
    ['1.0.1', '1.0.2', true],
    [undefined, '1.0.2', true],
  ])('needUpdate: offered %p, installed %p gives %p', (version, installed, expected) => {
    expect(new QuorAppUpdateEntity().fromJson({ version }).needUpdate(installed)).toBe(expected);
  });

  // The match is case-sensitive, and an absent type does not force.
  it('force only for "FORCE" exactly', () => {
    expect(new QuorAppUpdateEntity().fromJson({ updateType: 'FORCE' }).force).toBe(true);
    expect(new QuorAppUpdateEntity().fromJson({ updateType: 'force' }).force).toBe(false);
    expect(new QuorAppUpdateEntity().force).toBe(false);
  });
});

describe('request bodies', () => {
  // Absent fields must be written as null, since `JSON.stringify` would drop undefined ones. In
  // the register row the channel is set to "01" on the instance, yet the body still carries "05".
  it.each([
    [
      new AccountSmsSendEntity({ picCode: '1234', mobile: '13800000000', smsTemplate: 'LOGIN' }),
      '{"picSign":null,"picCode":"1234","mobile":"13800000000","smsTemplate":"LOGIN","channelCode":"05"}',
    ],
    [
      Object.assign(new RegisterRequestEntity({ mobile: 'm', password: 'p', checkCode: 'c' }), { channelCode: '01' }),
      '{"mobile":"m","password":"p","checkCode":"c","channelCode":"05"}',
    ],
    [
      new PwdLoginRequestEntity({ mobile: 'm', password: 'p' }),
      '{"mobile":"m","password":"p","picSign":null,"picCode":null}',
    ],
    [
      new CertIndividualRequestEntity({ auditName: 'a', posFile: '/tmp/p.jpg' }),
      '{"auditName":"a","identityId":null,"posFile":"/tmp/p.jpg","negFile":null,"auditType":"INDIVIDUAL","cardNo":null}',
    ],
  ])('%p writes its keys in order', (body, expected) => {
    // Comparing the serialized text also checks the key order, which an object comparison would
    // ignore.
    expect(JSON.stringify(body.toJson())).toBe(expected);
  });

  it('the firm verification writes its 14 keys in order, its audit type "ENTERPRISE"', () => {
    // Nothing is filled in, so this also shows that absent fields keep their keys.
    const json = new CertEnterpriseRequestEntity().toJson();
    expect(Object.keys(json)).toEqual([
      'lcsFile',
      'posFile',
      'negFile',
      'auditType',
      'socialCredit',
      'operatorName',
      'operatorIdentity',
      'operatorEmail',
      'operatorMobile',
      'companyName',
      'authFile',
      'cardNo',
      'bankName',
      'bankCode',
    ]);
    expect(json.auditType).toBe('ENTERPRISE');
  });
});
