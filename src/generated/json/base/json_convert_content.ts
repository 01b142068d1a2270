/**
 * The conversion hub: the type table of every server record in its fixed order,
 * and the one entry (`JsonConvert.fromJsonAsT`) that turns a decoded payload into
 * the type a request asked for. The dispatchers live on `JsonConvert`; order
 * matters only where a broad requested type meets a list payload (row 1 wins).
 */
import { JsonConvert, type TypeRow } from './json_convert';
import type { JsonMap, RecordClass } from './json_type';
import { QuorPaiedProductEntity } from '@/core/pay/quor_paied_product_entity';
import { AccountInfoEntity } from '@/modules/account/models/account_info_entity';
import { AccountValidateCodeEntity } from '@/modules/account/models/account_validate_code_entity';
import { CommonConfigEntity } from '@/modules/account/models/common_config_entity';
import { NectarRatioEntity } from '@/modules/common/nectar_ratio_entity';
import { PayResultEntity, PaySignEntity } from '@/modules/common/pay_result_entity';
import { CalculatePriceEntity } from '@/modules/home/models/calculate_price_entity';
import { HomeBannerEntity } from '@/modules/home/models/home_banner_entity';
import { HomeCategoryEntity } from '@/modules/home/models/home_category_entity';
import { HotsaleEntity, HotsaleItems } from '@/modules/home/models/hotsale_entity';
import { OrderCreateEntity } from '@/modules/home/models/order_create_entity';
import {
  ProductBaseDetailEntity,
  ProductBaseDetailMoreServices,
  ProductBaseDetailPriceTrends,
  ProductBaseDetailSaleRewardItemDtos,
  ProductBaseDetailTradeTraceDtos,
} from '@/modules/home/models/product_base_detail_entity';
import { ProductRelevantEntity } from '@/modules/home/models/product_relevant_entity';
import { SearchResultEntity, SearchResultItems } from '@/modules/home/models/search_result_entity';
import {
  BalanceWithdrawalResultBankCard,
  BalanceWithdrawalResultEntity,
} from '@/modules/mine/models/balance_withdrawal_result_entity';
import { BankCardEntity } from '@/modules/mine/models/bank_card_entity';
import { MineOrderEntity, MineOrderItems } from '@/modules/mine/models/mine_order_entity';
import {
  MyAccountFundingDetailEntity,
  MyAccountFundingDetailItems,
} from '@/modules/mine/models/my_account_funding_detail_entity';
import { MyPollenEntity, MyPollenItems } from '@/modules/mine/models/my_pollen_entity';
import { OtherUserDetailEntity } from '@/modules/mine/models/other_user_detail_entity';
import {
  OtherUserProductEntity,
  OtherUserProductItems,
  OtherUserProductItemsOwnerUser,
  OtherUserProductItemsProductSale,
  OtherUserProductItemsUser,
} from '@/modules/mine/models/other_user_product_entity';
import { UserDetailEntity } from '@/modules/mine/models/user_detail_entity';
import { UserWalletBalanceEntity } from '@/modules/mine/models/user_wallet_balance_entity';
import { MySeriesEntity } from '@/modules/nft/models/my_series_entity';
import { NftItemEntity, NftItemItems } from '@/modules/nft/models/nft_item_entity';
import {
  ProductDetailEntity,
  ProductDetailItems,
  ProductDetailItemsOwnerUser,
  ProductDetailItemsProductSale,
  ProductDetailItemsProductSaleRewardPollenUserList,
  ProductDetailItemsUser,
} from '@/modules/nft/models/product_detail_entity';
import { RewardPollenDetailEntity, RewardPollenDetailItems } from '@/modules/nft/models/reward_pollen_detail_entity';
import {
  UserWorksEntity,
  UserWorksItems,
  UserWorksItemsOwnerUser,
  UserWorksItemsProductSale,
  UserWorksItemsProductSaleRewardPollenUserList,
  UserWorksItemsUser,
} from '@/modules/nft/models/user_works_entity';
import { QuorAppUpdateEntity } from '@/modules/update/quor_app_update_entity';
import { accountInfoEntityFromJson, accountInfoEntityToJson } from '../account_info_entity_helper';
import {
  accountValidateCodeEntityFromJson,
  accountValidateCodeEntityToJson,
} from '../account_validate_code_entity_helper';
import {
  balanceWithdrawalResultBankCardFromJson,
  balanceWithdrawalResultBankCardToJson,
  balanceWithdrawalResultEntityFromJson,
  balanceWithdrawalResultEntityToJson,
} from '../balance_withdrawal_result_entity_helper';
import { bankCardEntityFromJson, bankCardEntityToJson } from '../bank_card_entity_helper';
import { calculatePriceEntityFromJson, calculatePriceEntityToJson } from '../calculate_price_entity_helper';
import { commonConfigEntityFromJson, commonConfigEntityToJson } from '../common_config_entity_helper';
import { homeBannerEntityFromJson, homeBannerEntityToJson } from '../home_banner_entity_helper';
import { homeCategoryEntityFromJson, homeCategoryEntityToJson } from '../home_category_entity_helper';
import {
  hotsaleEntityFromJson,
  hotsaleEntityToJson,
  hotsaleItemsFromJson,
  hotsaleItemsToJson,
} from '../hotsale_entity_helper';
import {
  mineOrderEntityFromJson,
  mineOrderEntityToJson,
  mineOrderItemsFromJson,
  mineOrderItemsToJson,
} from '../mine_order_entity_helper';
import {
  myAccountFundingDetailEntityFromJson,
  myAccountFundingDetailEntityToJson,
  myAccountFundingDetailItemsFromJson,
  myAccountFundingDetailItemsToJson,
} from '../my_account_funding_detail_entity_helper';
import {
  myPollenEntityFromJson,
  myPollenEntityToJson,
  myPollenItemsFromJson,
  myPollenItemsToJson,
} from '../my_pollen_entity_helper';
import { mySeriesEntityFromJson, mySeriesEntityToJson } from '../my_series_entity_helper';
import { nectarRatioEntityFromJson, nectarRatioEntityToJson } from '../nectar_ratio_entity_helper';
import {
  nftItemEntityFromJson,
  nftItemEntityToJson,
  nftItemItemsFromJson,
  nftItemItemsToJson,
} from '../nft_item_entity_helper';
import { orderCreateEntityFromJson, orderCreateEntityToJson } from '../order_create_entity_helper';
import { otherUserDetailEntityFromJson, otherUserDetailEntityToJson } from '../other_user_detail_entity_helper';
import {
  otherUserProductEntityFromJson,
  otherUserProductEntityToJson,
  otherUserProductItemsFromJson,
  otherUserProductItemsOwnerUserFromJson,
  otherUserProductItemsOwnerUserToJson,
  otherUserProductItemsProductSaleFromJson,
  otherUserProductItemsProductSaleToJson,
  otherUserProductItemsToJson,
  otherUserProductItemsUserFromJson,
  otherUserProductItemsUserToJson,
} from '../other_user_product_entity_helper';
import {
  payResultEntityFromJson,
  payResultEntityToJson,
  paySignEntityFromJson,
  paySignEntityToJson,
} from '../pay_result_entity_helper';
import {
  productBaseDetailEntityFromJson,
  productBaseDetailEntityToJson,
  productBaseDetailMoreServicesFromJson,
  productBaseDetailMoreServicesToJson,
  productBaseDetailPriceTrendsFromJson,
  productBaseDetailPriceTrendsToJson,
  productBaseDetailSaleRewardItemDtosFromJson,
  productBaseDetailSaleRewardItemDtosToJson,
  productBaseDetailTradeTraceDtosFromJson,
  productBaseDetailTradeTraceDtosToJson,
} from '../product_base_detail_entity_helper';
import {
  productDetailEntityFromJson,
  productDetailEntityToJson,
  productDetailItemsFromJson,
  productDetailItemsOwnerUserFromJson,
  productDetailItemsOwnerUserToJson,
  productDetailItemsProductSaleFromJson,
  productDetailItemsProductSaleRewardPollenUserListFromJson,
  productDetailItemsProductSaleRewardPollenUserListToJson,
  productDetailItemsProductSaleToJson,
  productDetailItemsToJson,
  productDetailItemsUserFromJson,
  productDetailItemsUserToJson,
} from '../product_detail_entity_helper';
import { productRelevantEntityFromJson, productRelevantEntityToJson } from '../product_relevant_entity_helper';
import { quorAppUpdateEntityFromJson, quorAppUpdateEntityToJson } from '../quor_app_update_entity_helper';
import { quorPaiedProductEntityFromJson, quorPaiedProductEntityToJson } from '../quor_paied_product_entity_helper';
import {
  rewardPollenDetailEntityFromJson,
  rewardPollenDetailEntityToJson,
  rewardPollenDetailItemsFromJson,
  rewardPollenDetailItemsToJson,
} from '../reward_pollen_detail_entity_helper';
import {
  searchResultEntityFromJson,
  searchResultEntityToJson,
  searchResultItemsFromJson,
  searchResultItemsToJson,
} from '../search_result_entity_helper';
import { userDetailEntityFromJson, userDetailEntityToJson } from '../user_detail_entity_helper';
import { userWalletBalanceEntityFromJson, userWalletBalanceEntityToJson } from '../user_wallet_balance_entity_helper';
import {
  userWorksEntityFromJson,
  userWorksEntityToJson,
  userWorksItemsFromJson,
  userWorksItemsOwnerUserFromJson,
  userWorksItemsOwnerUserToJson,
  userWorksItemsProductSaleFromJson,
  userWorksItemsProductSaleRewardPollenUserListFromJson,
  userWorksItemsProductSaleRewardPollenUserListToJson,
  userWorksItemsProductSaleToJson,
  userWorksItemsToJson,
  userWorksItemsUserFromJson,
  userWorksItemsUserToJson,
} from '../user_works_entity_helper';

export { JsonConvert } from './json_convert';
export type { TypeRow } from './json_convert';
export { decodeJson } from './json_decode';

/**
 * Makes one table row. The type parameter ties the class, its reader and its writer to the same
 * record type, so the compiler can object when a row pairs a class with functions for a record of
 * another shape. TypeScript compares shapes, not names, so two records with the same fields could
 * still be mixed up unnoticed; check all three names when adding a row.
 */
function row<C>(type: RecordClass<C>, fromJson: (data: C, json: JsonMap) => C, toJson: (data: C) => JsonMap): TypeRow {
  // A row's functions are typed to take never, which lets readers and writers of many different
  // records share one array. These casts drop the record type and check nothing at run time. What
  // keeps calls correct is the lookup: JsonConvert finds a row by a record's own constructor and
  // passes that record to that row's functions, so a banner reaches the banner reader.
  return { type, fromJson: fromJson as TypeRow['fromJson'], toJson: toJson as TypeRow['toJson'] };
}

/**
 * Holds the finished table after the first call and is undefined until then. Later calls return
 * this same array, so the index by class that JsonConvert builds from it and the first-row choice
 * for broad types work from the same rows.
 */
let rows: readonly TypeRow[] | undefined;

/** Built on first use: the record modules import this one, so their classes may not exist yet at load time. */
function typeTable(): readonly TypeRow[] {
  // Order matters at the top: a list requested as "any" is built from row 1, so [{ id: 1 }, { id:
  // 2 }] becomes two MySeriesEntity records. Nested records such as HotsaleItems have rows of
  // their own, because rows are found by exact class and not through a parent. A record without a
  // row does not fail loudly: fromJson returns it unfilled and toJson returns the record itself
  // instead of a plain object. The freeze stops rows being added, removed or moved, but does not
  // freeze the row objects.
  rows ??= Object.freeze([
    row(MySeriesEntity, mySeriesEntityFromJson, mySeriesEntityToJson),
    row(HomeCategoryEntity, homeCategoryEntityFromJson, homeCategoryEntityToJson),
    row(NectarRatioEntity, nectarRatioEntityFromJson, nectarRatioEntityToJson),
    row(CalculatePriceEntity, calculatePriceEntityFromJson, calculatePriceEntityToJson),
    row(ProductRelevantEntity, productRelevantEntityFromJson, productRelevantEntityToJson),
    row(UserWorksEntity, userWorksEntityFromJson, userWorksEntityToJson),
    row(UserWorksItems, userWorksItemsFromJson, userWorksItemsToJson),
    row(UserWorksItemsUser, userWorksItemsUserFromJson, userWorksItemsUserToJson),
    row(UserWorksItemsOwnerUser, userWorksItemsOwnerUserFromJson, userWorksItemsOwnerUserToJson),
    row(UserWorksItemsProductSale, userWorksItemsProductSaleFromJson, userWorksItemsProductSaleToJson),
    row(
      UserWorksItemsProductSaleRewardPollenUserList,
      userWorksItemsProductSaleRewardPollenUserListFromJson,
      userWorksItemsProductSaleRewardPollenUserListToJson,
    ),
    row(ProductDetailEntity, productDetailEntityFromJson, productDetailEntityToJson),
    row(ProductDetailItems, productDetailItemsFromJson, productDetailItemsToJson),
    row(ProductDetailItemsUser, productDetailItemsUserFromJson, productDetailItemsUserToJson),
    row(ProductDetailItemsOwnerUser, productDetailItemsOwnerUserFromJson, productDetailItemsOwnerUserToJson),
    row(ProductDetailItemsProductSale, productDetailItemsProductSaleFromJson, productDetailItemsProductSaleToJson),
    row(
      ProductDetailItemsProductSaleRewardPollenUserList,
      productDetailItemsProductSaleRewardPollenUserListFromJson,
      productDetailItemsProductSaleRewardPollenUserListToJson,
    ),
    row(UserWalletBalanceEntity, userWalletBalanceEntityFromJson, userWalletBalanceEntityToJson),
    row(BalanceWithdrawalResultEntity, balanceWithdrawalResultEntityFromJson, balanceWithdrawalResultEntityToJson),
    row(
      BalanceWithdrawalResultBankCard,
      balanceWithdrawalResultBankCardFromJson,
      balanceWithdrawalResultBankCardToJson,
    ),
    row(SearchResultEntity, searchResultEntityFromJson, searchResultEntityToJson),
    row(SearchResultItems, searchResultItemsFromJson, searchResultItemsToJson),
    row(OrderCreateEntity, orderCreateEntityFromJson, orderCreateEntityToJson),
    row(BankCardEntity, bankCardEntityFromJson, bankCardEntityToJson),
    row(NftItemEntity, nftItemEntityFromJson, nftItemEntityToJson),
    row(NftItemItems, nftItemItemsFromJson, nftItemItemsToJson),
    row(RewardPollenDetailEntity, rewardPollenDetailEntityFromJson, rewardPollenDetailEntityToJson),
    row(RewardPollenDetailItems, rewardPollenDetailItemsFromJson, rewardPollenDetailItemsToJson),
    row(PayResultEntity, payResultEntityFromJson, payResultEntityToJson),
    row(PaySignEntity, paySignEntityFromJson, paySignEntityToJson),
    row(OtherUserProductEntity, otherUserProductEntityFromJson, otherUserProductEntityToJson),
    row(OtherUserProductItems, otherUserProductItemsFromJson, otherUserProductItemsToJson),
    row(OtherUserProductItemsUser, otherUserProductItemsUserFromJson, otherUserProductItemsUserToJson),
    row(OtherUserProductItemsOwnerUser, otherUserProductItemsOwnerUserFromJson, otherUserProductItemsOwnerUserToJson),
    row(
      OtherUserProductItemsProductSale,
      otherUserProductItemsProductSaleFromJson,
      otherUserProductItemsProductSaleToJson,
    ),
    row(UserDetailEntity, userDetailEntityFromJson, userDetailEntityToJson),
    row(AccountInfoEntity, accountInfoEntityFromJson, accountInfoEntityToJson),
    row(OtherUserDetailEntity, otherUserDetailEntityFromJson, otherUserDetailEntityToJson),
    row(MineOrderEntity, mineOrderEntityFromJson, mineOrderEntityToJson),
    row(MineOrderItems, mineOrderItemsFromJson, mineOrderItemsToJson),
    row(CommonConfigEntity, commonConfigEntityFromJson, commonConfigEntityToJson),
    row(MyPollenEntity, myPollenEntityFromJson, myPollenEntityToJson),
    row(MyPollenItems, myPollenItemsFromJson, myPollenItemsToJson),
    row(HotsaleEntity, hotsaleEntityFromJson, hotsaleEntityToJson),
    row(HotsaleItems, hotsaleItemsFromJson, hotsaleItemsToJson),
    row(AccountValidateCodeEntity, accountValidateCodeEntityFromJson, accountValidateCodeEntityToJson),
    row(ProductBaseDetailEntity, productBaseDetailEntityFromJson, productBaseDetailEntityToJson),
    row(
      ProductBaseDetailSaleRewardItemDtos,
      productBaseDetailSaleRewardItemDtosFromJson,
      productBaseDetailSaleRewardItemDtosToJson,
    ),
    row(
      ProductBaseDetailTradeTraceDtos,
      productBaseDetailTradeTraceDtosFromJson,
      productBaseDetailTradeTraceDtosToJson,
    ),
    row(ProductBaseDetailPriceTrends, productBaseDetailPriceTrendsFromJson, productBaseDetailPriceTrendsToJson),
    row(ProductBaseDetailMoreServices, productBaseDetailMoreServicesFromJson, productBaseDetailMoreServicesToJson),
    row(MyAccountFundingDetailEntity, myAccountFundingDetailEntityFromJson, myAccountFundingDetailEntityToJson),
    row(MyAccountFundingDetailItems, myAccountFundingDetailItemsFromJson, myAccountFundingDetailItemsToJson),
    row(QuorAppUpdateEntity, quorAppUpdateEntityFromJson, quorAppUpdateEntityToJson),
    row(HomeBannerEntity, homeBannerEntityFromJson, homeBannerEntityToJson),
    row(QuorPaiedProductEntity, quorPaiedProductEntityFromJson, quorPaiedProductEntityToJson),
  ]);
  // JsonConvert does not scan this array for each record. On the first lookup it copies the rows
  // into a map keyed by class, keeping the earlier row if a class appears twice, and later lookups
  // use that map.
  return rows;
}

// Runs as a side effect of loading this module. Until it has run, a lookup throws "conversion
// table not installed", so code that converts records should import JsonConvert from here, not
// from json_convert directly. The function itself is passed, not its result: calling it here would
// read record classes that may still be loading in the import cycle. Installing also clears the
// map of rows by class, so the next lookup rebuilds it from this table.
JsonConvert.installTable(typeTable);
