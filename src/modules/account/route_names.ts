/** The account screens' route names, for callers anywhere in the app. */
export const LOGIN_PWD_ROUTE = '/account/login/pwd';
export const ENROLL_ROUTE = '/account/enroll';
export const CHANGE_LOGIN_PWD_ROUTE = '/account/change/login';
export const CHANGE_PAY_PWD_ROUTE = 'change_pay_pwd';
