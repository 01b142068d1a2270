/** The SMS login screen's route name: the shell and every area open it when a login is needed. */
export const LOGIN_ROUTE = '/account/login/auth';
