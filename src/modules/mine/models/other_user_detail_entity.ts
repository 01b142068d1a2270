import { JsonConvert } from '@/generated/json/base/json_convert';
// The hub installs the type table that the trait dispatches on.
import '@/generated/json/base/json_convert_content';

export class OtherUserDetailEntity extends JsonConvert<OtherUserDetailEntity> {
  productCount?: number;
  id?: number;
  nickname?: string;
  avatarUrl?: string;
  spaceBanner?: unknown;
  personalSign?: string;
  mine?: boolean;
  userType?: string;
}
