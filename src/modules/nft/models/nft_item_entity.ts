/*
 * Typed records for a page of items and for one item, both built on JsonConvert.
 */
import { JsonConvert } from '@/generated/json/base/json_convert';
// The hub installs the type table that the trait dispatches on.
import '@/generated/json/base/json_convert_content';

export class NftItemEntity extends JsonConvert<NftItemEntity> {
  total?: number;
  pageNumber?: number;
  pageSize?: number;
  /**
   * Entries of this page; like the other fields it may be undefined, so check before reading its
   * length.
   */
  items?: NftItemItems[];
}

export class NftItemItems extends JsonConvert<NftItemItems> {
  id?: number;
  name?: string;
  type?: string;
  createTime?: number;
  userId?: number;
  ownerUserId?: number;
  productSaleId?: number;
  price?: number;
  rewardPoolRatio?: number;
  rewardPoolRatioMessage?: string;
  status?: string;
  statusMessage?: string;
  productSaleCreateTime?: number;
}
