import { useCallback, useEffect, useRef, useState } from 'react';
import { eventBus } from '@/core/di/event_bus';
import { AccountManager } from '@/core/manager/account_manager';
import { ToastUtil } from '@/core/utils/toast_util';
import { AccountSmsSendEntity } from '@/modules/account/models/account_sms_send_entity';
import { LoginEvent } from '@/core/di/shell_events';
import { navigation } from './account_page_parts';
import {
  CAPTCHA_MESSAGE,
  captchaOf,
  checkMobile,
  MOBILE_MESSAGE,
  NO_CAPTCHA,
  ResendCountdown,
  type CaptchaPicture,
  SEND_SMS_LABEL,
  type SmsTemplate,
} from './verify_code_form';

/** Every message of the form and of the screens' checks carries the failure icon. */
export function toastFailure(message: string): void {
  ToastUtil.toastMsg(message, { showIcon: true, isSuccessMsg: false });
}

export function toastSuccess(message: string): void {
  ToastUtil.toastMsg(message, { showIcon: true, isSuccessMsg: true });
}

/**
 * The answers of a login request as both login screens handle them: a
 * refusal brings a new captcha; a success announces the login, says so and
 * closes the screen (unless it has closed already).
 */
export function loginAnswers(form: VerifyCodeForm): [onError: () => void, onSuccess: () => void] {
  return [
    () => {
      if (form.isMounted()) form.getValidateCode();
    },
    () => {
      eventBus.fire(new LoginEvent());
      toastSuccess('登录成功');
      if (form.isMounted()) navigation().popFinished();
    },
  ];
}

export interface VerifyCodeForm {
  mobile: string;
  setMobile(text: string): void;
  captcha: string;
  setCaptcha(text: string): void;
  smsCode: string;
  setSmsCode(text: string): void;
  picture: CaptchaPicture;
  /** The resend label: "获取验证码", "60s后重发" … "1s后重发", "重新获取验证码". */
  resendLabel: string;
  /** Asks for a new picture captcha; a failure keeps the current one. */
  getValidateCode(): void;
  /** Asks for an SMS code (ignored while the countdown runs). */
  sendSms(): void;
  /** False once the screen has closed: late replies must not act on it. */
  isMounted(): boolean;
}

/**
 * The shared state of the account screens' verification form: the mobile,
 * captcha and SMS-code fields, the picture captcha and the resend countdown.
 * A captcha is requested as the screen opens; the countdown ends with it.
 */
export function useVerifyCodeForm(smsTemplate?: SmsTemplate): VerifyCodeForm {
  const [mobile, setMobile] = useState('');
  const [captcha, setCaptcha] = useState('');
  const [smsCode, setSmsCode] = useState('');
  const [picture, setPicture] = useState<CaptchaPicture>(NO_CAPTCHA);
  const [resendLabel, setResendLabel] = useState(SEND_SMS_LABEL);
  const [countdown] = useState(() => new ResendCountdown((c) => setResendLabel(c.label)));
  const mounted = useRef(true);
  // One SMS request at a time: further taps wait for its reply.
  const smsPending = useRef(false);

  const getValidateCode = useCallback(() => {
    AccountManager.instance.getValidateVCode((entity) => {
      if (mounted.current) setPicture(captchaOf(entity));
    });
  }, []);

  useEffect(() => {
    mounted.current = true;
    getValidateCode();
    return () => {
      mounted.current = false;
      countdown.cancel();
    };
  }, [getValidateCode, countdown]);

  const sendSms = () => {
    if (!smsTemplate || !countdown.canResend) return;
    if (!checkMobile(mobile)) return toastFailure(MOBILE_MESSAGE);
    if (captcha.length === 0) return toastFailure(CAPTCHA_MESSAGE);
    if (smsPending.current) return;
    smsPending.current = true;
    const entity = new AccountSmsSendEntity({ picSign: picture.sign, picCode: captcha, mobile, smsTemplate });
    // Every outcome (refusal, broken reply, transport failure) reaches one of the two.
    AccountManager.instance.sendSms(
      entity,
      () => {
        smsPending.current = false;
        if (mounted.current) getValidateCode();
      },
      () => {
        smsPending.current = false;
        if (mounted.current) countdown.start();
      },
    );
  };

  return {
    mobile,
    setMobile,
    captcha,
    setCaptcha,
    smsCode,
    setSmsCode,
    picture,
    resendLabel,
    getValidateCode,
    sendSms,
    isMounted: () => mounted.current,
  };
}
