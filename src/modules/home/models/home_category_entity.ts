import { JsonConvert } from '@/generated/json/base/json_convert';
// The hub installs the type table that the trait dispatches on.
import '@/generated/json/base/json_convert_content';

export class HomeCategoryEntity extends JsonConvert<HomeCategoryEntity> {
  id?: number;
  name?: string;
  coverUrl?: string;
  orderNum?: number;
}
