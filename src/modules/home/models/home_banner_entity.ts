import { JsonConvert } from '@/generated/json/base/json_convert';
// The hub installs the type table that the trait dispatches on.
import '@/generated/json/base/json_convert_content';

export class HomeBannerEntity extends JsonConvert<HomeBannerEntity> {
  id?: number;
  background?: string;
  desc?: string;
  startTime?: string;
  endTime?: string;
  linkUrl?: string;
  order?: number;
  type?: string;
  buttonColor?: string;
  buttonName?: string;
  title?: string;
}
