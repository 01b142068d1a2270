/*
 * Checks how secrets are masked in logged text, and how that works together with cutting long
 * bodies. The table gives `maskText` whole, cut and non-JSON texts with the exact result expected;
 * the later tests give `bodyForLog` texts over its limit, which it cuts first and masks
 * afterwards.
 */
import { LOG_MASK } from './log_mask';
import { bodyForLog, LOG_BODY_LIMIT, maskText } from './traffic_log';

describe('maskText', () => {
  // In the cut reply the last token has no closing quote, so its value runs to the text's end and
  // the mask brings its own quotes.
  it.each([
    [
      'a whole JSON reply',
      '{"data":{"access_token":"SECRET-1","expires_in":3600}}',
      '{"data":{"access_token":"******","expires_in":3600}}',
    ],
    [
      'a reply cut inside the token',
      '{"code":0,"data":{"access_token":"SECRET-1","refresh_token":"SECR',
      '{"code":0,"data":{"access_token":"******","refresh_token":"******"',
    ],
    ['a secret holding a map or a list', '{"password":{"a":["SECRET"]},"n":1}', '{"password":"******","n":1}'],
    [
      'a number or a word as the secret',
      '{"checkCode": 123456, "payPassword":null}',
      '{"checkCode": "******", "payPassword":"******"}',
    ],
    ['a key written with escapes', '{"access\\u005ftoken":"SECRET"}', '{"access\\u005ftoken":"******"}'],
    [
      'a form body',
      'access_token=SECRET-1&refresh_token=SECRET-2&expires_in=3600',
      `access_token=${LOG_MASK}&refresh_token=${LOG_MASK}&expires_in=3600`,
    ],
    ['a bearer credential in text', 'Authorization: Bearer SECRET-3', `Authorization: Bearer ${LOG_MASK}`],
    [
      'look-alikes inside a string value',
      '{"note":"\\"password\\": kept","name":"x"}',
      '{"note":"\\"password\\": kept","name":"x"}',
    ],
  ])('%s', (_name, text, masked) => {
    expect(maskText(text)).toBe(masked);
  });
});

describe('bodyForLog', () => {
  it('shows the first few KB, masked, and the full length', () => {
    // 5000 repeats of four characters give over 20000, well past the limit of 4096.
    const text = `{"access_token":"SECRET","items":[${'"x",'.repeat(5000)}"end"]}`;
    const shown = bodyForLog(text);
    expect(shown.length).toBeLessThan(LOG_BODY_LIMIT + 100);
    expect(shown).not.toContain('SECRET');
    expect(shown).toContain(`共 ${text.length} 字符`);
  });

  it('never shows a secret that the cut runs into', () => {
    // The cut keeps 20 characters after the spaces: 18 up to the value's opening quote, then "SE".
    const text = `${' '.repeat(LOG_BODY_LIMIT - 20)}{"refresh_token":"SECRET-TOKEN-VALUE-LONGER-THAN-THE-REST"}`;
    expect(bodyForLog(text)).not.toContain('SECRET');
  });
});
