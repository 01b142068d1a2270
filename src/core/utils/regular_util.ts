/** Text rules shared by the account screens. */
export class RegularUtil {
  private static readonly registerPwd = /^(?=.*[A-Za-z])(?=.*\d)[A-Za-z\d]{8,32}$/;

  /** 8 to 32 ASCII letters and digits, with at least one of each. */
  static checkRegisterPwdIsLegal(pwd: string): boolean {
    return RegularUtil.registerPwd.test(pwd);
  }
}
