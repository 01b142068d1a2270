import { JsonConvert } from '@/generated/json/base/json_convert';
// The hub installs the type table that the trait dispatches on.
import '@/generated/json/base/json_convert_content';

export class UserWalletBalanceEntity extends JsonConvert<UserWalletBalanceEntity> {
  userId?: string;
  balance?: number;
  nectar?: number;
  pollen?: number;
  freezeBalance?: number;
  freezeNectar?: number;
  freezePollen?: number;
}
