/*
 * Serves the account routes: captchas, SMS codes, login, registration, password resets, token
 * refresh, profile and logout. A solved captcha is needed to get an SMS code or to log in by
 * password; an SMS code proves the mobile number for the other ways in and for both resets. Each
 * way in ends in one helper that issues a grant and answers with its tokens. Handlers stop at the
 * first failed check, and the order counts, because checking a captcha or a right SMS code uses it
 * up. Hashing is awaited, so the shared state can change meanwhile and is checked again where that
 * matters.
 */
import { randomBytes } from 'node:crypto';
import { isMobile, isReply, maskMobile, requireUser } from '../lib/auth';
import { drawCaptcha, randomCaptchaText } from '../lib/captcha';
import type { ServerContext } from '../lib/context';
import { badRequest, Code, fail, ok, unauthorized, type Reply } from '../lib/envelope';
import { hashPassword, isLegalLoginPassword, isPayPassword, verifyPassword } from '../lib/passwords';
import { bearerToken, field } from '../lib/request';
import type { Router } from '../lib/router';
import {
  CAPTCHA_TTL,
  SMS_CODE_TTL,
  SMS_MAX_WRONG_ATTEMPTS,
  SMS_RESEND_INTERVAL,
  type SmsTemplate,
  type TokenGrant,
  type UserRecord,
} from '../state';
import { userAvatarUrl } from './assets';

// Kept for callers that still import the helpers from here; new code imports server/lib/auth.
export { isMobile, isReply, maskMobile, requireUser } from '../lib/auth';

/**
 * Needed at run time: the template in a request is only cast to SmsTemplate, so this list is what
 * really limits it.
 */
const TEMPLATES: readonly SmsTemplate[] = ['LOGIN', 'REGISTER', 'RESET_PASSWORD', 'RESET_PAY_PASSWORD'];

/** The token record of the app ("AccountInfoEntity" keys). */
export function tokenJson(grant: TokenGrant, now: number): Record<string, unknown> {
  // The lifetime is given in whole seconds, rounded down and not below 0: 1999 ms left gives 1, an
  // expired grant gives 0.
  return {
    access_token: grant.accessToken,
    token_type: 'bearer',
    refresh_token: grant.refreshToken,
    expires_in: Math.max(0, Math.floor((grant.accessExpiresAt - now) / 1000)),
    scope: 'app',
    jti: grant.jti,
  };
}

/** The logged-in user's own profile ("UserDetailEntity" keys). */
export function userDetailJson(user: UserRecord, origin: string): Record<string, unknown> {
  // Hashes stay on the server; the client learns only whether each password is set. Absent
  // optional fields become null because JSON would drop undefined ones.
  return {
    id: user.id,
    nickname: user.nickname,
    personalSign: user.personalSign,
    avatarUrl: userAvatarUrl(origin, user.id, user.avatarFile),
    spaceBanner: null,
    authenticated: user.auditStatus === 'APPROVED',
    auditType: user.auditType ?? null,
    auditStatus: user.auditStatus ?? null,
    auditAdvice: user.auditAdvice ?? null,
    userType: user.userType,
    bindMobile: true,
    settingPayPassword: user.payPasswordHash !== undefined,
    email: user.email ?? null,
    settingLoginPassword: user.passwordHash !== undefined,
    isLogin: true,
    settAmt: user.settAmt,
    mobile: maskMobile(user.mobile),
  };
}

/** Checks a captcha answer; every captcha answers once, right or wrong. */
function checkCaptcha(ctx: ServerContext, sign: string | undefined, code: string | undefined): string | undefined {
  // Comes before the captcha is taken, so sending the form without an answer does not use it up.
  if (!code) return '请输入图形验证码';
  const captcha = sign ? ctx.state.captchas.get(sign) : undefined;
  // Deleted before the answer is compared, so a wrong guess costs the captcha and a second guess
  // needs a new picture.
  if (sign) ctx.state.captchas.delete(sign);
  // A captcha is already expired at the very millisecond of expiresAt. Unknown, used and expired
  // ones get the same message.
  if (!captcha || captcha.expiresAt <= ctx.now()) return '图形验证码已失效，请点击图片刷新';
  if (captcha.answer !== code) return '图形验证码错误';
  return undefined;
}

/** Checks an SMS code sent for this mobile and purpose; a right one is used up. */
function useSmsCode(
  ctx: ServerContext,
  template: SmsTemplate,
  mobile: string,
  code: string | undefined,
): string | undefined {
  if (!code) return '请输入验证码';
  // The purpose is part of the key, so a code sent for LOGIN cannot reset a password.
  const key = `${template}:${mobile}`;
  const sent = ctx.state.smsCodes.get(key);
  if (!sent || sent.expiresAt <= ctx.now()) {
    ctx.state.smsCodes.delete(key);
    return '验证码已失效，请重新获取';
  }
  if (sent.code !== code) {
    // The count lives in the code's own record. When it reaches SMS_MAX_WRONG_ATTEMPTS the code is
    // deleted, and from then on even the right digits are answered as expired.
    sent.wrongAttempts += 1;
    if (sent.wrongAttempts >= SMS_MAX_WRONG_ATTEMPTS) {
      ctx.state.smsCodes.delete(key);
      return '验证码错误次数过多，请重新获取';
    }
    return '验证码错误';
  }
  // Used up before the caller does its work, so the same code cannot serve a second request that
  // arrives while the first is still hashing.
  ctx.state.smsCodes.delete(key);
  return undefined;
}

/**
 * Checks nothing itself: callers must have proved who the user is before they call it. `how` goes
 * only into the log.
 */
function login(ctx: ServerContext, user: UserRecord, how: string): Reply {
  const now = ctx.now();
  const grant = ctx.state.issueGrant(user.id, now);
  ctx.log.info(`${maskMobile(user.mobile)} 登录（${how}）`);
  return ok(tokenJson(grant, now), '登录成功');
}

function revokeAll(ctx: ServerContext, userId: number): void {
  // Walks a copy, so that ending logins cannot disturb the loop. It goes through the grants of all
  // users, since they are keyed by token and not by user.
  for (const grant of [...ctx.state.grantsByAccess.values()]) {
    if (grant.userId === userId) ctx.state.endLogin(grant.loginId);
  }
}

export function register(router: Router, ctx: ServerContext): void {
  const signedIn = router.loggedIn();
  const { state, log } = ctx;

  router.get('kx/auth/validate/code', () => {
    // A fixed text from the settings wins; an empty one counts as not set and gives a random text.
    const answer = ctx.settings.demoCaptcha || randomCaptchaText();
    // 16 random bytes make 32 hex digits. The client sends this back as picSign to say which
    // captcha it is answering.
    const sign = randomBytes(16).toString('hex');
    state.addCaptcha(sign, { answer, expiresAt: ctx.now() + CAPTCHA_TTL });
    log.info(`图形验证码 ${answer}（sign ${sign.slice(0, 8)}…）`);
    // The picture travels inside the reply as a data URL, so no second request is needed to load
    // it.
    const image = `data:image/png;base64,${drawCaptcha(answer).toString('base64')}`;
    return ok({ image, sign });
  });

  router.post('kx/user/send/sms', (req) => {
    const mobile = field(req.body, 'mobile');
    const template = field(req.body, 'smsTemplate') as SmsTemplate | undefined;
    if (!isMobile(mobile)) return badRequest('请输入正确的手机号');
    if (!template || !TEMPLATES.includes(template)) return badRequest('短信模板无效');
    const captchaText = field(req.body, 'picCode');
    // Checked before the number is looked up, so each try at finding out whether a number is
    // registered costs a solved captcha.
    const captchaError = checkCaptcha(ctx, field(req.body, 'picSign'), captchaText);
    if (captchaError) return badRequest(captchaError);
    const now = ctx.now();
    // Kept by number alone, not by purpose: a code just sent for LOGIN also delays one for
    // REGISTER.
    const last = state.smsSentAt.get(mobile);
    if (last !== undefined && now - last < SMS_RESEND_INTERVAL) {
      // Rounded up, so the user is not told to come back too early: 12.3 seconds left reads as 13.
      const wait = Math.ceil((SMS_RESEND_INTERVAL - (now - last)) / 1000);
      return fail(Code.TOO_MANY, `验证码发送过于频繁，请${wait}秒后再试`);
    }
    const user = state.userByMobile(mobile);
    // Registering needs a number without an account; the other purposes need one that has an
    // account.
    if (template === 'REGISTER' && user) return fail(Code.CONFLICT, '该手机号已注册，请直接登录');
    if (template !== 'REGISTER' && !user) return fail(Code.NOT_FOUND, '该手机号未注册');
    // The code comes from the settings. It starts with no wrong tries, whatever happened to an
    // earlier code.
    state.addSmsCode(
      template,
      mobile,
      { code: ctx.settings.demoSmsCode, expiresAt: now + SMS_CODE_TTL, wrongAttempts: 0 },
      now,
    );
    log.info(`短信验证码 ${ctx.settings.demoSmsCode} → ${maskMobile(mobile)}（${template}，未真实发送）`);
    return ok(null, '验证码已发送');
  });

  router.post('kx/auth/login/mobile-sms-code', (req) => {
    const mobile = field(req.body, 'mobile');
    if (!isMobile(mobile)) return badRequest('请输入正确的手机号');
    const user = state.userByMobile(mobile);
    if (!user) return fail(Code.NOT_FOUND, '该手机号未注册');
    const smsError = useSmsCode(ctx, 'LOGIN', mobile, field(req.body, 'checkCode'));
    if (smsError) return badRequest(smsError);
    return login(ctx, user, '短信验证码');
  });

  router.post('kx/auth/login/mobile-pwd', async (req) => {
    const mobile = field(req.body, 'mobile');
    // Anything but a string becomes an empty text, so the check below gets a string whatever the
    // body holds.
    const password = typeof req.body.password === 'string' ? req.body.password : '';
    if (!isMobile(mobile)) return badRequest('请输入正确的手机号');
    // Comes before the password check, so every guess at a password costs a new captcha.
    const captchaError = checkCaptcha(ctx, field(req.body, 'picSign'), field(req.body, 'picCode'));
    if (captchaError) return badRequest(captchaError);
    const user = state.userByMobile(mobile);
    // An unknown number is checked like a wrong password: the same work and the same message,
    // so neither the answer nor its time tells which numbers are registered.
    const checked = user?.passwordHash;
    const matches = await verifyPassword(password, checked);
    // A reset while the password was checked ends the old password's logins, this one too.
    if (!user || !matches || user.passwordHash !== checked) return fail(Code.FORBIDDEN, '手机号或密码错误');
    return login(ctx, user, '密码');
  });

  router.post('kx/auth/register', async (req) => {
    const mobile = field(req.body, 'mobile');
    const password = typeof req.body.password === 'string' ? req.body.password : '';
    if (!isMobile(mobile)) return badRequest('请输入正确的手机号');
    if (state.userByMobile(mobile)) return fail(Code.CONFLICT, '该手机号已注册，请直接登录');
    if (!state.mayRegister()) return fail(Code.TOO_MANY, '注册人数已满，请稍后再试');
    if (!isLegalLoginPassword(password)) return badRequest('请设置8-32位字母加数字组合密码');
    // Last of the checks before hashing, because a right code is used up here: a taken number or
    // an unfit password is refused without costing the user the code.
    const smsError = useSmsCode(ctx, 'REGISTER', mobile, field(req.body, 'checkCode'));
    if (smsError) return badRequest(smsError);
    const passwordHash = await hashPassword(password);
    // Another registration of the number may have finished while this one hashed.
    if (state.userByMobile(mobile)) return fail(Code.CONFLICT, '该手机号已注册，请直接登录');
    // Registrations that finished during the hashing may have taken the last place. Nothing is
    // awaited from here until the user is stored, so both repeated checks still hold at that
    // point.
    if (!state.mayRegister()) return fail(Code.TOO_MANY, '注册人数已满，请稍后再试');
    // The id is drawn only once nothing can refuse the registration. The nickname ends in the last
    // four digits of the number, such as 用户1234. No pay password is set yet.
    const user: UserRecord = {
      id: state.nextUserId++,
      mobile,
      passwordHash,
      nickname: `用户${mobile.slice(-4)}`,
      personalSign: '',
      userType: 'DEFAULT',
      settAmt: 0,
    };
    state.users.set(user.id, user);
    log.info(`新用户 ${user.id}（${maskMobile(mobile)}）注册`);
    return login(ctx, user, '注册');
  });

  router.post('kx/auth/resetpwd', async (req) => {
    const mobile = field(req.body, 'mobile');
    const password = typeof req.body.password === 'string' ? req.body.password : '';
    if (!isMobile(mobile)) return badRequest('请输入正确的手机号');
    const user = state.userByMobile(mobile);
    if (!user) return fail(Code.NOT_FOUND, '该手机号未注册');
    if (!isLegalLoginPassword(password)) return badRequest('请设置8-32位字母加数字组合密码');
    // As in registration, the code is checked after the new password, so an unfit password does
    // not use it up.
    const smsError = useSmsCode(ctx, 'RESET_PASSWORD', mobile, field(req.body, 'checkCode'));
    if (smsError) return badRequest(smsError);
    user.passwordHash = await hashPassword(password);
    // A new password ends every other login of the account.
    revokeAll(ctx, user.id);
    // Has to follow revokeAll: a grant issued before it would be ended with the others.
    return login(ctx, user, '重置密码');
  });

  signedIn.post('kx/user/paypwd/update', async (req) => {
    const user = requireUser(ctx, req);
    if (isReply(user)) return user;
    const mobile = field(req.body, 'mobile');
    const newPayPwd = typeof req.body.newPayPwd === 'string' ? req.body.newPayPwd : '';
    const confirmPayPwd = typeof req.body.confirmPayPwd === 'string' ? req.body.confirmPayPwd : '';
    if (!isMobile(mobile)) return badRequest('请输入正确的手机号');
    // The code must come from the phone of the logged-in account; a code for another number the
    // caller holds is not enough.
    if (mobile !== user.mobile) return fail(Code.FORBIDDEN, '手机号与当前账号不一致');
    if (!isPayPassword(newPayPwd)) return badRequest('请设置6位数字密码');
    if (newPayPwd !== confirmPayPwd) return badRequest('两次输入的交易密码不一致');
    // The old pay password is not asked for, so a user who forgot it or is locked out can still
    // set a new one with the code.
    const smsError = useSmsCode(ctx, 'RESET_PAY_PASSWORD', mobile, field(req.body, 'checkCode'));
    if (smsError) return badRequest(smsError);
    user.payPasswordHash = await hashPassword(newPayPwd);
    // The new pay password works at once: wrong tries of the old one no longer count or lock it.
    user.payPasswordTries = undefined;
    return ok(null, '交易密码已修改');
  });

  router.get('kx/auth/refresh/token', (req) => {
    const now = ctx.now();
    // The refresh token comes in the authorization header, where other routes expect the access
    // token; the access token comes in the query.
    const refresh = bearerToken(req.headers);
    const spent = refresh ? state.spentRefreshTokens.get(refresh) : undefined;
    if (spent) {
      // A refresh token is good for one refresh. Shown again, it has been copied: end the whole login.
      state.endLogin(spent.loginId);
      log.warn('已用过的刷新令牌再次出现，该登录已注销');
      return unauthorized('登录已过期，请重新登录');
    }
    const grant = refresh ? state.grantsByRefresh.get(refresh) : undefined;
    // The refresh token goes with the access token it was issued with, expired or not.
    if (!grant || grant.refreshExpiresAt <= now || field(req.query, 'accessToken') !== grant.accessToken) {
      return unauthorized('登录已过期，请重新登录');
    }
    // A grant can outlast its user in the maps, so the account is looked up before new tokens are
    // issued.
    if (!state.users.has(grant.userId)) return unauthorized('登录已过期，请重新登录');
    // The client must keep both new tokens: showing the old refresh token again would end the
    // login.
    return ok(tokenJson(state.rotateGrant(grant, now), now));
  });

  router.get('vantrail/product/user/detail', (req) => {
    const user = requireUser(ctx, req);
    if (isReply(user)) return user;
    return ok(userDetailJson(user, req.origin));
  });

  router.post('kx/auth/logout', (req) => {
    // Logging out twice, or with a token that has already lapsed, still leaves the user logged out.
    const token = bearerToken(req.headers);
    const grant = token ? state.grantsByAccess.get(token) : undefined;
    // Ends the login by its id, not just the token that was shown.
    if (grant) state.endLogin(grant.loginId);
    return ok(null, '已退出登录');
  });
}
