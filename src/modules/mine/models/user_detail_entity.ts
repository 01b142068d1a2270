import { JsonConvert } from '@/generated/json/base/json_convert';
// The hub installs the type table that the trait dispatches on.
import '@/generated/json/base/json_convert_content';
import { twoDecimalText } from '@/core/utils/number_util';
import { userDetailEntitySchema } from '@/generated/json/user_detail_entity_helper';

/** The logged-in user's own profile. */
export class UserDetailEntity extends JsonConvert<UserDetailEntity> {
  id?: number;
  nickname?: string;
  personalSign?: string;
  avatarUrl?: string;
  spaceBanner?: unknown;
  authenticated?: boolean;
  auditType?: string;
  auditStatus?: string;
  auditAdvice?: string;
  userType?: string;
  bindMobile?: boolean;
  settingPayPassword?: boolean;
  email?: string;
  settingLoginPassword?: boolean;
  /** The only server field that is never absent. */
  isLogin: boolean = true;
  settAmt?: number;
  mobile?: string;

  /** The two digits after the point of the income, rounded to the nearest hundredth (12.5 gives "50"). */
  decimalAmt(): string {
    return twoDecimalText(this.settAmt ?? 0).slice(-2);
  }

  /**
   * Field-by-field equality, in key order; a decoded object or list under
   * "spaceBanner" equals only itself.
   */
  equals(other: unknown): boolean {
    if (other === this) return true;
    if (!(other instanceof UserDetailEntity)) return false;
    const a = this as unknown as Record<string, unknown>;
    const b = other as unknown as Record<string, unknown>;
    return userDetailEntitySchema.fields.every((f) => a[f] === b[f] || Object.is(a[f], b[f]));
  }

  /** Records equal under `equals` hash alike: the hash of `id` alone. */
  get hashCode(): number {
    const id = this.id;
    if (id === undefined) return 0;
    // 32-bit mix of the integer, stable across runs.
    return (Math.imul(id | 0, 0x9e3779b1) ^ Math.floor(id / 0x100000000)) >>> 0;
  }
}
