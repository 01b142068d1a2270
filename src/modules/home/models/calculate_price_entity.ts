import { JsonConvert } from '@/generated/json/base/json_convert';
// The hub installs the type table that the trait dispatches on.
import '@/generated/json/base/json_convert_content';

export class CalculatePriceEntity extends JsonConvert<CalculatePriceEntity> {
  originPrice?: number;
  price?: number;
  copyrightRatio?: number;
  copyrightRatioMessage?: string;
  copyrightAmount?: number;
  rewardPoolRatio?: number;
  rewardPoolRatioMessage?: string;
  rewardPoolAmount?: number;
  soldOutRatio?: number;
  soldOutRatioMessage?: string;
  soldOutAmount?: number;
}
