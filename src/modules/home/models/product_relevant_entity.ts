/*
 * Holds one related work shown beside a work detail. Its ids are text, unlike the numeric ids of
 * the detail, so 17 in a reply reads as '17'. Fields typed unknown keep the raw value and need
 * narrowing before use.
 */
import { JsonConvert } from '@/generated/json/base/json_convert';
// The hub installs the type table that the trait dispatches on.
import '@/generated/json/base/json_convert_content';

export class ProductRelevantEntity extends JsonConvert<ProductRelevantEntity> {
  productSaleId?: string;
  createUsername?: string;
  createUserId?: string;
  createUserAvatarUrl?: string;
  ownerUsername?: string;
  ownerUserId?: string;
  ownerUserAvatarUrl?: string;
  thumbnailBigUrl?: string;
  thumbnailMiddleUrl?: string;
  thumbnailSmallUrl?: string;
  price?: number;
  productName?: string;
  signature?: unknown;
  productId?: string;
  rewardPollenNum?: number;
  rewardUserNum?: unknown;
  userAvatarUrlList?: unknown;
  collected?: boolean;
  status?: unknown;
}
