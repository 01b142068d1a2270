import { defineRoute } from '@/core/router/route_row';
import { ChangeLoginPwdPage } from './views/change_login_pwd_page';
import { ChangePayPwdPage } from './views/change_pay_pwd_page';
import { LoginAuthPage } from './views/login_auth_page';
import { LoginPwdPage } from './views/login_pwd_page';
import { QuorEnrollPage } from './views/quor_enroll_page';

/** Login, registration and the password screens. */
export const accountRoutes = [
  defineRoute()('/account/enroll', () => <QuorEnrollPage />),
  defineRoute()('/account/login/pwd', () => <LoginPwdPage />),
  defineRoute()('/account/login/auth', () => <LoginAuthPage />),
  defineRoute()('/account/change/login', () => <ChangeLoginPwdPage />),
  defineRoute()('change_pay_pwd', () => <ChangePayPwdPage />),
];
