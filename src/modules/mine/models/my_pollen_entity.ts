import { JsonConvert } from '@/generated/json/base/json_convert';
// The hub installs the type table that the trait dispatches on.
import '@/generated/json/base/json_convert_content';

export class MyPollenEntity extends JsonConvert<MyPollenEntity> {
  total?: number;
  pageNumber?: number;
  pageSize?: number;
  items?: MyPollenItems[];
}

export class MyPollenItems extends JsonConvert<MyPollenItems> {
  nectar?: number;
  id?: number;
  refType?: string;
  refId?: string;
  createTime?: number;
  userId?: number;
  title?: string;
  describe?: string;
  txHash?: string;
  pollen?: number;
}
