/*
 * Holds one page of search hits: the paging figures and the works found. Both classes only declare
 * optional fields, and JsonConvert does the reading and writing.
 */
import { JsonConvert } from '@/generated/json/base/json_convert';
// The hub installs the type table that the trait dispatches on.
import '@/generated/json/base/json_convert_content';

export class SearchResultEntity extends JsonConvert<SearchResultEntity> {
  total?: number;
  pageNumber?: number;
  pageSize?: number;
  items?: SearchResultItems[];
}

export class SearchResultItems extends JsonConvert<SearchResultItems> {
  productSaleId?: number;
  createUsername?: string;
  /**
   * toJson writes this key third, between createUsername and createUserId, and the tests compare
   * that order.
   */
  signature?: string;
  createUserId?: number;
  createUserAvatarUrl?: string;
  ownerUsername?: string;
  ownerUserId?: number;
  ownerUserAvatarUrl?: string;
  thumbnailBigUrl?: string;
  thumbnailMiddleUrl?: string;
  thumbnailSmallUrl?: string;
  price?: number;
  productName?: string;
  productId?: number;
  rewardPollenNum?: number;
  rewardUserNum?: number;
  userAvatarUrlList?: string[];
  collected?: boolean;
}
