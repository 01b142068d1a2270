import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { QuorColor } from '@/core/config/quor_color';
import { dp, sp } from '@/core/config/screen_adapt';
import { NotoTextStyle } from '@/core/config/text_styles';
import { moneyText } from '@/core/utils/number_util';
import { ImageUtil } from '@/core/utils/image_util';
import type { MineOrderItems } from '@/modules/mine/models/mine_order_entity';
import type { OtherUserProductItems } from '@/modules/mine/models/other_user_product_entity';
import { OrderStatusEnum } from '@/modules/mine/view_models/my_order_view_model';

const iconPollen = require('../../../../assets/images/home/icon_pollen.png');

/** An order's amount without a currency sign: 12 gives "12.0", 0.5 "0.5", none "--". */
export function orderAmountText(amount: number | undefined): string {
  return amount === undefined ? '--' : moneyText(amount);
}

/** A work's sale price: "¥" and the price ("¥12.0"), "¥0" without a sale or a price. */
export function salePriceText(item: OtherUserProductItems): string {
  const price = item.productSale?.price;
  return price === undefined ? '¥0' : moneyText(price, (plain) => `¥${plain}`);
}

/** What ends an order row: it follows the list's state, not the order's. */
export type OrderRowEnd = 'pay' | 'lapsed' | 'none';

/**
 * Keeps the choice apart from the drawing: OrderRow looks only at the returned word. WAIT_PAY
 * gives "pay", PAY_FAILURE gives "lapsed", and every other state, including one added to the enum
 * later, gives "none".
 */
export function orderRowEnd(state: OrderStatusEnum): OrderRowEnd {
  if (state === OrderStatusEnum.WAIT_PAY) return 'pay';
  return state === OrderStatusEnum.PAY_FAILURE ? 'lapsed' : 'none';
}

/**
 * One order as a card: its code on top, then the thumbnail, the name and amount, and the end
 * chosen by orderRowEnd. The text column takes the width left over, so a long name is cut to one
 * line and doesn't push the button out.
 */
export function OrderRow({
  order,
  state,
  onPay,
}: {
  order: MineOrderItems;
  /**
   * The state of the list that shows the row; a caller that mixes states in one list would get the
   * same end on all its rows.
   */
  state: OrderStatusEnum;
  /**
   * Receives the row's own order, so one handler can serve the whole list. Without it the pay
   * button is still drawn in the "pay" state, and a press does nothing.
   */
  onPay?: (order: MineOrderItems) => void;
}) {
  const end = orderRowEnd(state);
  return (
    <View style={styles.orderCard} testID="order-row">
      <Text style={styles.orderCode}>订单编号：{order.orderCode ?? ''}</Text>
      <View style={styles.line} />
      <View style={styles.orderBody}>
        <View style={styles.orderThumb}>
          {ImageUtil.loadImage(order.productThumbnailUrl ?? '', { width: dp(78), height: dp(78), fit: 'cover' })}
        </View>
        <View style={styles.orderTexts}>
          <Text style={styles.name} numberOfLines={1}>
            {order.productName ?? '--'}
          </Text>
          <Text style={styles.amount}>{orderAmountText(order.orderAmount)}</Text>
        </View>
        {end === 'pay' ? (
          <Pressable style={styles.payButton} accessibilityRole="button" onPress={() => onPay?.(order)}>
            <Text style={styles.payText}>立即支付</Text>
          </Pressable>
        ) : null}
        {end === 'lapsed' ? (
          <View style={styles.lapsed}>
            <Text style={styles.lapsedText}>已失效</Text>
          </View>
        ) : null}
      </View>
    </View>
  );
}

/** The owner's avatar and nickname at the foot of a work row. */
function OwnerLine({ item }: { item: OtherUserProductItems }) {
  // The picture address sits on the item itself while the nickname sits in the nested owner
  // record, so either can be missing without the other. A missing nickname leaves an empty text
  // beside the avatar.
  return (
    <View style={styles.owner}>
      <View style={styles.avatar}>
        {ImageUtil.loadImage(item.ownerUserAvatarUrl ?? '', { width: dp(20), height: dp(20), fit: 'cover' })}
      </View>
      <Text style={styles.nickname} numberOfLines={1}>
        {item.ownerUser?.nickname ?? ''}
      </Text>
    </View>
  );
}

/**
 * What each kind shows under the name: "sale" has the price, the owner and the pollen number;
 * "work" has the owner only; "series" has the description and no owner.
 */
export type WorkRowKind = 'sale' | 'work' | 'series';

/**
 * A row of a user's lists: the picture in a grey box at the left and the texts
 * spread over its height at the right; the whole card is tappable.
 */
export function WorkRow({
  item,
  kind,
  onPress,
}: {
  item: OtherUserProductItems;
  kind: WorkRowKind;
  /**
   * Gets no argument, so the caller binds the item when it creates the row.
   */
  onPress: () => void;
}) {
  // A series reads coverUrl and the other kinds read thumbnailSmallUrl. Neither falls back to the
  // other: a series without a cover passes an empty address to loadImage even if it has a
  // thumbnail.
  const picture = (kind === 'series' ? item.coverUrl : item.thumbnailSmallUrl) ?? '';
  // The id goes into the testID; rows without an id all share "work-row-". The text column holds a
  // top block and at most one bottom block, which space-between pushes to the two ends.
  return (
    <Pressable
      style={styles.workCard}
      onPress={onPress}
      testID={`work-row-${item.id ?? ''}`}
      accessibilityRole="button"
    >
      <View style={styles.workPicture}>
        {ImageUtil.loadImage(picture, { width: dp(114), height: dp(114), fit: 'cover' })}
      </View>
      <View style={styles.workTexts}>
        <View>
          <Text style={styles.name} numberOfLines={2}>
            {item.name ?? ''}
          </Text>
          {kind === 'series' ? (
            <Text style={styles.description} numberOfLines={2}>
              {item.description ?? ''}
            </Text>
          ) : null}
        </View>
        {kind === 'sale' ? (
          <View>
            <Text style={styles.price}>{salePriceText(item)}</Text>
            <View style={styles.saleFoot}>
              <OwnerLine item={item} />
              <View style={styles.pollen}>
                <Image source={iconPollen} style={styles.pollenIcon} />
                <Text style={styles.pollenText}>{item.productSale?.rewardPollenNum ?? ''}</Text>
              </View>
            </View>
          </View>
        ) : null}
        {kind === 'work' ? <OwnerLine item={item} /> : null}
      </View>
    </Pressable>
  );
}

/**
 * The picture boxes and the text columns beside them share a fixed height, 78 for orders and 114
 * for works, and the spread of the texts depends on it. The same sizes are passed to loadImage
 * above, so change them together. overflow "hidden" is what clips the pictures to the rounded
 * corners, and the avatar's radius of 10 is half its side of 20, which makes it a circle.
 */
const styles = StyleSheet.create({
  orderCard: { backgroundColor: QuorColor.colorFFFFFF, borderRadius: dp(8), marginTop: dp(10), padding: dp(12) },
  orderCode: NotoTextStyle(sp(12), { color: QuorColor.color666666 }),
  line: { height: StyleSheet.hairlineWidth, backgroundColor: QuorColor.colorDDDDDD, marginVertical: dp(10) },
  orderBody: { flexDirection: 'row', alignItems: 'center' },
  orderThumb: {
    width: dp(78),
    height: dp(78),
    borderRadius: dp(6),
    overflow: 'hidden',
    backgroundColor: QuorColor.colorF4F4F4,
  },
  orderTexts: { flex: 1, height: dp(78), justifyContent: 'space-around', marginLeft: dp(10) },
  name: NotoTextStyle(sp(14), { color: QuorColor.color222222 }),
  amount: NotoTextStyle(sp(16), { color: QuorColor.color222222, fontWeight: '700' }),
  payButton: {
    borderWidth: 1,
    borderColor: QuorColor.colorFE6914,
    borderRadius: dp(14),
    height: dp(28),
    paddingHorizontal: dp(12),
    justifyContent: 'center',
  },
  payText: NotoTextStyle(sp(12), { color: QuorColor.colorFE6914 }),
  lapsed: {
    backgroundColor: QuorColor.colorDDDDDD,
    borderRadius: dp(12),
    height: dp(24),
    paddingHorizontal: dp(10),
    justifyContent: 'center',
  },
  lapsedText: NotoTextStyle(sp(12), { color: QuorColor.colorFFFFFF }),
  workCard: {
    flexDirection: 'row',
    backgroundColor: QuorColor.colorFFFFFF,
    borderRadius: dp(8),
    marginTop: dp(10),
    padding: dp(10),
  },
  workPicture: {
    width: dp(114),
    height: dp(114),
    borderRadius: dp(6),
    overflow: 'hidden',
    backgroundColor: QuorColor.colorF4F4F4,
  },
  workTexts: { flex: 1, height: dp(114), marginLeft: dp(10), justifyContent: 'space-between' },
  description: NotoTextStyle(sp(11), { color: QuorColor.color666666, fontWeight: '200' }),
  price: NotoTextStyle(sp(16), { color: QuorColor.color222222, fontWeight: '700' }),
  saleFoot: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginTop: dp(6) },
  owner: { flexDirection: 'row', alignItems: 'center', flexShrink: 1 },
  avatar: {
    width: dp(20),
    height: dp(20),
    borderRadius: dp(10),
    overflow: 'hidden',
    backgroundColor: QuorColor.colorF4F4F4,
  },
  nickname: { ...NotoTextStyle(sp(12), { color: QuorColor.color666666 }), marginLeft: dp(6) },
  pollen: { flexDirection: 'row', alignItems: 'center' },
  pollenIcon: { width: dp(14), height: dp(14), marginRight: dp(4), resizeMode: 'contain' },
  pollenText: NotoTextStyle(sp(12), { color: QuorColor.colorFE6914 }),
});
