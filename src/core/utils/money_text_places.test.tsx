/*
 * Runs the same money figures through the text functions of many screens and compares the exact
 * strings they show. Each table row turns a number into a place's final text by calling a view
 * helper, filling an entity through `fromJson`, or rendering a widget, so a figure passes through
 * the entity's parsing wherever the place reads one. The suite is then repeated per row, and a new
 * place is covered by adding a row with its two expected texts.
 */
import { render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { CalculatePriceEntity } from '@/modules/home/models/calculate_price_entity';
import { recommendPriceText } from '@/modules/home/views/quor_good_detail_sections';
import { posterPriceText } from '@/modules/home/views/product_share_page';
import { feeRows } from '@/modules/home/views/put_on_pop';
import { MyAccountFundingDetailItems } from '@/modules/mine/models/my_account_funding_detail_entity';
import { OtherUserProductItems } from '@/modules/mine/models/other_user_product_entity';
import { UserDetailEntity } from '@/modules/mine/models/user_detail_entity';
import { UserWalletBalanceEntity } from '@/modules/mine/models/user_wallet_balance_entity';
import { availableText } from '@/modules/mine/views/balace_widhdrawal';
import { walletTexts } from '@/modules/mine/views/mine_entry_rules';
import { balanceParts } from '@/modules/mine/views/my_account_detail';
import { orderAmountText, salePriceText } from '@/modules/mine/widgets/social_rows';
import { RewardPollenDetailItems } from '@/modules/nft/models/reward_pollen_detail_entity';
import { UserWorksItems } from '@/modules/nft/models/user_works_entity';
import { canSellPriceText } from '@/modules/nft/views/holdings_pages';
import { incomeParts } from '@/modules/nft/widgets/nft_top_widget';
import { NO_MONEY_TEXT } from './number_util';

/**
 * Needs an element with exactly one Text, since the query throws on none or several. That Text
 * should hold a single child: an array of children would be joined with commas, so "+" and "12.5"
 * would read "+,12.5".
 */
function shownText(element: React.ReactElement): string {
  render(element);
  return String(screen.UNSAFE_getByType(Text).props.children);
}
const FEES = {
  copyrightRatioMessage: '10%',
  rewardPoolRatioMessage: '5%',
  rewardPoolAmount: 1,
  soldOutRatioMessage: '85%',
  soldOutAmount: 17,
};
/**
 * Builds a new entity on each call, so no balance carries over from one case to the next.
 */
const wallet = (balance: number) => new UserWalletBalanceEntity().fromJson({ balance });

/** Every place that writes a money figure: its text for 12.5 and for 1e-7 (a two-decimal place rounds it to 0). */
const PLACES: [place: string, text: (v: number) => string, usual: string, tiny: string][] = [
  [
    'funding details',
    (v) => shownText(new MyAccountFundingDetailItems().fromJson({ balance: v }).valueWidget()),
    '+12.5',
    '--',
  ],
  ['related works', recommendPriceText, '¥ 12.5', '--'],
  ['the poster', posterPriceText, '￥12.5', '--'],
  [
    'fee rows',
    (v) => feeRows(new CalculatePriceEntity().fromJson({ ...FEES, copyrightAmount: v }))[0][1],
    '12.5元',
    '--',
  ],
  ['order amounts', orderAmountText, '12.5', '--'],
  [
    "another user's sale prices",
    (v) => salePriceText(new OtherUserProductItems().fromJson({ productSale: { price: v } })),
    '¥12.5',
    '--',
  ],
  [
    'sellable works',
    (v) => canSellPriceText(new UserWorksItems().fromJson({ productSale: { price: v } })),
    '¥12.5',
    '--',
  ],
  ['the withdrawal page', (v) => availableText(wallet(v)), '12.5', '--'],
  ['the wallet card', (v) => walletTexts(wallet(v)).balance, '12.5', '--'],
  ['the account header', (v) => Object.values(balanceParts(String(v))).join(''), '12.50', '0.00'],
  [
    'the NFT header income',
    (v) => Object.values(incomeParts(new UserDetailEntity().fromJson({ settAmt: v }))).join(''),
    '12.50',
    '0.00',
  ],
  [
    'tip rebates',
    (v) => new RewardPollenDetailItems().fromJson({ status: 'DONE', rebateAmount: v }).reward(),
    '+12.50',
    '+0.00',
  ],
];

describe.each(PLACES)('%s', (_, text, usual, tiny) => {
  it('writes a plain figure as usual, and a tiny one by its own rounding', () => {
    expect(text(12.5)).toBe(usual);
    // The shortest text of 1e-7 is "1e-7", which has an exponent and so becomes "--"; `toFixed(2)`
    // gives "0.00", which is plain and keeps its sign or unit.
    expect(text(1e-7)).toBe(tiny);
  });

  // 1e21 is where `toFixed` too switches to an exponent, so two-decimal places have no plain text
  // from there on. The negative values also catch a minus sign left before the dashes.
  it.each([Infinity, -Infinity, NaN, 1e21, -1.5e300])('shows "--" for %p, with no sign or unit', (v) => {
    expect(text(v)).toBe(NO_MONEY_TEXT);
  });
});
