/*
 * Pins down the conversion hub: which records its table holds and in what order, and what each
 * kind of requested type gives for each kind of payload. Record modules are imported whole, so
 * their exports can be compared with the table. JsonConvert comes from the hub module, because
 * loading that module is what installs the table the dispatchers need.
 */
import { HomeBannerEntity } from '@/modules/home/models/home_banner_entity';
import { AccountInfoEntity } from '@/modules/account/models/account_info_entity';
import { MySeriesEntity } from '@/modules/nft/models/my_series_entity';
import { UserDetailEntity } from '@/modules/mine/models/user_detail_entity';
import * as records0 from '@/core/pay/quor_paied_product_entity';
import * as records1 from '@/modules/account/models/account_info_entity';
import * as records2 from '@/modules/account/models/account_validate_code_entity';
import * as records3 from '@/modules/account/models/common_config_entity';
import * as records4 from '@/modules/common/nectar_ratio_entity';
import * as records5 from '@/modules/common/pay_result_entity';
import * as records6 from '@/modules/home/models/calculate_price_entity';
import * as records7 from '@/modules/home/models/home_banner_entity';
import * as records8 from '@/modules/home/models/home_category_entity';
import * as records9 from '@/modules/home/models/hotsale_entity';
import * as records10 from '@/modules/home/models/order_create_entity';
import * as records11 from '@/modules/home/models/product_base_detail_entity';
import * as records12 from '@/modules/home/models/product_relevant_entity';
import * as records13 from '@/modules/home/models/search_result_entity';
import * as records14 from '@/modules/mine/models/balance_withdrawal_result_entity';
import * as records15 from '@/modules/mine/models/bank_card_entity';
import * as records16 from '@/modules/mine/models/mine_order_entity';
import * as records17 from '@/modules/mine/models/my_account_funding_detail_entity';
import * as records18 from '@/modules/mine/models/my_pollen_entity';
import * as records19 from '@/modules/mine/models/other_user_detail_entity';
import * as records20 from '@/modules/mine/models/other_user_product_entity';
import * as records21 from '@/modules/mine/models/user_detail_entity';
import * as records22 from '@/modules/mine/models/user_wallet_balance_entity';
import * as records23 from '@/modules/nft/models/my_series_entity';
import * as records24 from '@/modules/nft/models/nft_item_entity';
import * as records25 from '@/modules/nft/models/product_detail_entity';
import * as records26 from '@/modules/nft/models/reward_pollen_detail_entity';
import * as records27 from '@/modules/nft/models/user_works_entity';
import * as records28 from '@/modules/update/quor_app_update_entity';
import { JsonConvert } from './json_convert_content';
import { JsonTypeError } from './json_field';
import { JsonType } from './json_type';

// The hub's fixed order: a broad requested type with a list payload takes row 1.
const ORDER = [
  'MySeriesEntity',
  'HomeCategoryEntity',
  'NectarRatioEntity',
  'CalculatePriceEntity',
  'ProductRelevantEntity',
  'UserWorksEntity',
  'UserWorksItems',
  'UserWorksItemsUser',
  'UserWorksItemsOwnerUser',
  'UserWorksItemsProductSale',
  'UserWorksItemsProductSaleRewardPollenUserList',
  'ProductDetailEntity',
  'ProductDetailItems',
  'ProductDetailItemsUser',
  'ProductDetailItemsOwnerUser',
  'ProductDetailItemsProductSale',
  'ProductDetailItemsProductSaleRewardPollenUserList',
  'UserWalletBalanceEntity',
  'BalanceWithdrawalResultEntity',
  'BalanceWithdrawalResultBankCard',
  'SearchResultEntity',
  'SearchResultItems',
  'OrderCreateEntity',
  'BankCardEntity',
  'NftItemEntity',
  'NftItemItems',
  'RewardPollenDetailEntity',
  'RewardPollenDetailItems',
  'PayResultEntity',
  'PaySignEntity',
  'OtherUserProductEntity',
  'OtherUserProductItems',
  'OtherUserProductItemsUser',
  'OtherUserProductItemsOwnerUser',
  'OtherUserProductItemsProductSale',
  'UserDetailEntity',
  'AccountInfoEntity',
  'OtherUserDetailEntity',
  'MineOrderEntity',
  'MineOrderItems',
  'CommonConfigEntity',
  'MyPollenEntity',
  'MyPollenItems',
  'HotsaleEntity',
  'HotsaleItems',
  'AccountValidateCodeEntity',
  'ProductBaseDetailEntity',
  'ProductBaseDetailSaleRewardItemDtos',
  'ProductBaseDetailTradeTraceDtos',
  'ProductBaseDetailPriceTrends',
  'ProductBaseDetailMoreServices',
  'MyAccountFundingDetailEntity',
  'MyAccountFundingDetailItems',
  'QuorAppUpdateEntity',
  'HomeBannerEntity',
  'QuorPaiedProductEntity',
];

describe('type table', () => {
  // Read while the tests are being collected; this first call makes the hub build its table.
  const rows = JsonConvert.typeTable();

  it('holds the records in their fixed order, each once', () => {
    // Compares class names in sequence, so moving a row fails here even when no record is missing.
    expect(rows.map((r) => r.type.name)).toEqual(ORDER);
    // A set drops repeats: a class listed twice would leave fewer than 56 members.
    expect(new Set(rows.map((r) => r.type)).size).toBe(56);
  });

  // Catches a record class that was written but never given a row. Such a class would come back
  // from fromJson unfilled, since the dispatcher returns the data untouched when it finds no row.
  // A new record module has to join this list to be covered.
  it('holds every record class that the record modules export, and nothing else', () => {
    const modules: Record<string, unknown>[] = [
      records0,
      records1,
      records2,
      records3,
      records4,
      records5,
      records6,
      records7,
      records8,
      records9,
      records10,
      records11,
      records12,
      records13,
      records14,
      records15,
      records16,
      records17,
      records18,
      records19,
      records20,
      records21,
      records22,
      records23,
      records24,
      records25,
      records26,
      records27,
      records28,
    ];
    // Modules may export other things too; only classes that extend JsonConvert are kept.
    const exported = modules
      .flatMap((m) => Object.values(m))
      .filter((v): v is abstract new () => unknown => typeof v === 'function' && v.prototype instanceof JsonConvert);
    // Comparing sets ignores order, which the test above covers, and fails on a class missing from
    // either side.
    expect(new Set(exported)).toEqual(new Set(rows.map((r) => r.type)));
  });

  // Runs once per name in ORDER and uses its position to pick the row, so the label is right only
  // while the order test holds.
  it.each(ORDER.map((name, i) => [name, i]))(
    'a new %s writes every key with null and reads back to itself',
    (_name, i) => {
      // The table types its classes as abstract, so a cast is needed before one can be
      // constructed.
      const cls = rows[i as number].type as new () => JsonConvert<unknown>;
      const rec = new cls();
      const json = rec.toJson();
      const keys = Object.keys(json);
      expect(keys.length).toBeGreaterThan(0);
      // Unset fields are still written, as null rather than left out. The one exception is
      // isLogin, which is true on a new record.
      for (const k of keys) expect(json[k]).toBe(k === 'isLogin' ? true : null);
      // The reader must accept the nulls the writer produces and fill the same object, not a copy.
      expect(rec.fromJson(json)).toBe(rec);
      // Writing again after the read gives the same JSON, so a round trip loses nothing; isLogin
      // stays true.
      expect(rec.toJson()).toEqual(json);
    },
  );
});

describe('fromJsonAsT', () => {
  const obj = { id: 1, background: 'b.png' };
  // Elements carry only an id, so the same list can be read both as banners and as series records.
  const list = [{ id: 1 }, { id: 2 }];
  const T = JsonType;
  const banner = T.record(HomeBannerEntity);
  const TYPE_ERROR = JsonTypeError;
  const NOT_FOUND = 'not found';
  type Expect = 'record' | 'list' | 'series' | null | typeof TYPE_ERROR | typeof NOT_FOUND;

  // Each row gives a requested type and the outcome for three payloads. A list payload takes its
  // own path, which knows only list types and the broad "any" types; others end in "not found".
  // For other payloads only a plain record type builds anything: nullable types give undefined and
  // the rest throw a type error.
  it.each<[string, JsonType<unknown>, Expect, Expect, Expect]>([
    // requested type, a JSON object, a list, a scalar
    ['record', banner, 'record', NOT_FOUND, TYPE_ERROR],
    ['record?', T.recordOrNull(HomeBannerEntity), null, NOT_FOUND, null],
    ['list', T.listOf(HomeBannerEntity), TYPE_ERROR, 'list', TYPE_ERROR],
    ['list?', T.listOfOrNull(HomeBannerEntity), null, 'list', null],
    ['map', T.map, TYPE_ERROR, NOT_FOUND, TYPE_ERROR],
    ['map?', T.mapOrNull, null, NOT_FOUND, null],
    ['any', T.any, TYPE_ERROR, 'series', TYPE_ERROR],
    ['any?', T.anyOrNull, null, 'series', null],
  ])('%s', (_label, type, forObject, forList, forScalar) => {
    for (const [payload, want] of [
      [obj, forObject],
      [list, forList],
      ['ok', forScalar],
    ] as const) {
      // Wrapped in a function so that a throw reaches the matcher instead of ending the test.
      const run = () => JsonConvert.fromJsonAsT(type, payload);
      // The type error is matched by class, but "not found" is a plain Error and is matched by its
      // message.
      if (want === TYPE_ERROR) expect(run).toThrow(TYPE_ERROR);
      else if (want === NOT_FOUND) expect(run).toThrow(new Error('not found'));
      else if (want === null) expect(run()).toBeUndefined();
      else if (want === 'record')
        expect(run()).toEqual(Object.assign(new HomeBannerEntity(), { id: 1, background: 'b.png' }));
      else {
        const out = run() as unknown[];
        // Two elements in give two records out, in the same order.
        expect(out.map((r) => (r as { id?: number }).id)).toEqual([1, 2]);
        // A broad type gives series records, because MySeriesEntity is the table's first row.
        for (const r of out) expect(r).toBeInstanceOf(want === 'list' ? HomeBannerEntity : MySeriesEntity);
      }
    }
  });

  // A user record read from an empty object keeps isLogin true, while its other fields, such as
  // id, stay undefined.
  it('gives new records each time, an empty list for an empty list, and isLogin true for an empty user', () => {
    const a = JsonConvert.fromJsonAsT(T.listOf(HomeBannerEntity), list);
    const b = JsonConvert.fromJsonAsT(T.listOf(HomeBannerEntity), list);
    // Nothing is cached between calls: the same payload converted twice gives separate records.
    expect(a[0]).not.toBe(b[0]);
    expect(JsonConvert.fromJsonAsT(T.listOf(HomeBannerEntity), [])).toEqual([]);
    const user = JsonConvert.fromJsonAsT(T.record(UserDetailEntity), {});
    expect(user.isLogin).toBe(true);
    expect(user.id).toBeUndefined();
  });

  // The nullable form is not "the record if present": the single-record path accepts only the
  // exact record type, so even a full payload gives undefined. Callers that want the token must
  // ask for the plain record type.
  it('a complete token object still gives nothing for the nullable token type', () => {
    const token = {
      access_token: 'a',
      token_type: 'bearer',
      refresh_token: 'r',
      expires_in: 3600,
      scope: 's',
      jti: 'j',
    };
    expect(JsonConvert.fromJsonAsT(T.recordOrNull(AccountInfoEntity), token)).toBeUndefined();
    expect(JsonConvert.fromJsonAsT(T.record(AccountInfoEntity), token).accessToken).toBe('a');
  });

  // In each case the first element is good and the second bad. One bad element fails the whole
  // list; no partial list is returned.
  it.each([
    ['a null element', [{ id: 1 }, null]],
    ['a text element', [{ id: 1 }, 'x']],
    ['a bad field in an element', [{ id: 1 }, { id: true }]],
  ])('a list with %s fails with a type error', (_label, payload) => {
    expect(() => JsonConvert.fromJsonAsT(T.listOf(HomeBannerEntity), payload)).toThrow(TYPE_ERROR);
  });

  it('fromJson of a record fills and returns that very record', () => {
    const rec = new HomeBannerEntity();
    expect(rec.fromJson({ id: 3 })).toBe(rec);
    expect(rec.id).toBe(3);
    // An array is not a JSON object, so fromJson refuses it before any field is read.
    expect(() => rec.fromJson([] as never)).toThrow(TYPE_ERROR);
  });
});
