import type { AccountValidateCodeEntity } from '@/modules/account/models/account_validate_code_entity';

/** Seconds the resend label counts down after an SMS code was sent. */
export const SMS_COUNTDOWN_SECONDS = 60;
export const SEND_SMS_LABEL = '获取验证码';
export const RESEND_SMS_LABEL = '重新获取验证码';

export const MOBILE_MESSAGE = '请输入手机号';
export const CAPTCHA_MESSAGE = '请输入图形验证码';
export const SMS_CODE_MESSAGE = '请输入验证码';

/** SMS templates of the screens that ask for a code. */
export type SmsTemplate = 'LOGIN' | 'REGISTER' | 'RESET_PASSWORD' | 'RESET_PAY_PASSWORD';

// Mainland mobile prefixes the service accepts.
const MOBILE_PATTERN = /^(13\d|14[57]|15[0-35-9]|16[2567]|17[0-35-8]|18\d|19[1589])\d{8}$/;

/** Eleven digits whose first three form one of the accepted prefixes. */
export function checkMobile(text: string): boolean {
  return MOBILE_PATTERN.test(text);
}

/** What a digits-only field keeps of typed or pasted text. */
export function digitsOnly(text: string): string {
  return text.replace(/[^0-9]/g, '');
}

export interface VerifyFields {
  mobile: string;
  captcha: string;
  /** Absent on screens without an SMS row. */
  smsCode?: string;
}

/** The message of the first failed submit check, in the fixed order mobile, captcha, SMS code; none when all pass. */
export function firstFormFailure(fields: VerifyFields): string | undefined {
  if (!checkMobile(fields.mobile)) return MOBILE_MESSAGE;
  if (fields.captcha.length === 0) return CAPTCHA_MESSAGE;
  if (fields.smsCode !== undefined && fields.smsCode.length !== 6) return SMS_CODE_MESSAGE;
  return undefined;
}

/** A picture captcha as the form holds it. */
export interface CaptchaPicture {
  /** The Base64 data after the first comma of the image's data address; empty for none. */
  base64: string;
  /** The address the image view shows; absent while there is nothing to show. */
  uri?: string;
  sign: string;
}

export const NO_CAPTCHA: CaptchaPicture = { base64: '', sign: '' };

const BASE64 = /^[A-Za-z0-9+/]+={0,2}$/;

/**
 * The picture of a captcha record. An image without a comma, or whose data is
 * not Base64, shows nothing (the sign is still taken, as the server issued it).
 */
export function captchaOf(entity: AccountValidateCodeEntity): CaptchaPicture {
  const sign = entity.sign ?? '';
  const image = entity.image ?? '';
  const comma = image.indexOf(',');
  if (comma < 0) return { base64: '', sign };
  const base64 = image
    .slice(comma + 1)
    .split(',')[0]
    .replace(/\s/g, '');
  if (!base64 || !BASE64.test(base64) || base64.length % 4 !== 0) return { base64: '', sign };
  const prefix = image.slice(0, comma);
  const header = /^data:image\/[a-z+.-]+;base64$/i.test(prefix) ? prefix : 'data:image/png;base64';
  return { base64, uri: `${header},${base64}`, sign };
}

/**
 * The resend countdown: 60 s from a successful SMS request, one tick a second,
 * then "重新获取验证码". While it runs no new code may be asked for. At most one
 * timer runs; `cancel` ends it (the screen calls it when it closes).
 */
export class ResendCountdown {
  counter = SMS_COUNTDOWN_SECONDS;
  canResend = true;
  label = SEND_SMS_LABEL;
  private timer?: ReturnType<typeof setInterval>;

  constructor(private readonly onChange: (countdown: ResendCountdown) => void) {}

  get running(): boolean {
    return this.timer !== undefined;
  }

  start(): void {
    this.cancel();
    this.counter = SMS_COUNTDOWN_SECONDS;
    this.canResend = false;
    this.label = `${SMS_COUNTDOWN_SECONDS}s后重发`;
    this.onChange(this);
    this.timer = setInterval(() => {
      this.counter -= 1;
      this.label = `${this.counter}s后重发`;
      if (this.counter <= 0) {
        this.canResend = true;
        this.label = RESEND_SMS_LABEL;
        this.cancel();
        this.counter = SMS_COUNTDOWN_SECONDS;
      }
      this.onChange(this);
    }, 1000);
  }

  cancel(): void {
    if (this.timer !== undefined) clearInterval(this.timer);
    this.timer = undefined;
  }
}
