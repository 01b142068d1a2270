/*
 * Ties the account paths to their screens. Each screen module sits behind a dynamic import, so
 * evaluating this table does not load it, and the two password change routes also pass OWN_DATA to
 * defineRoute.
 */
import { lazyComponent } from '@/core/widgets/lazy_component';
import { defineRoute, OWN_DATA } from '@/core/router/route_row';

/**
 * The page is a named export, so `then` picks it out of the loaded module.
 */
const ChangeLoginPwdPage = lazyComponent(() =>
  import('./views/change_login_pwd_page').then((m) => m.ChangeLoginPwdPage),
);
/**
 * Its path, 'change_pay_pwd', has no leading slash and must stay equal to CHANGE_PAY_PWD_ROUTE.
 */
const ChangePayPwdPage = lazyComponent(() => import('./views/change_pay_pwd_page').then((m) => m.ChangePayPwdPage));
const LoginAuthPage = lazyComponent(() => import('./views/login_auth_page').then((m) => m.LoginAuthPage));
const LoginPwdPage = lazyComponent(() => import('./views/login_pwd_page').then((m) => m.LoginPwdPage));
const QuorEnrollPage = lazyComponent(() => import('./views/quor_enroll_page').then((m) => m.QuorEnrollPage));

/** Login, registration and the password screens. */
export const accountRoutes = [
  defineRoute()('/account/enroll', () => <QuorEnrollPage />),
  defineRoute()('/account/login/pwd', () => <LoginPwdPage />),
  defineRoute()('/account/login/auth', () => <LoginAuthPage />),
  defineRoute()('/account/change/login', () => <ChangeLoginPwdPage />, OWN_DATA),
  defineRoute()('change_pay_pwd', () => <ChangePayPwdPage />, OWN_DATA),
];
