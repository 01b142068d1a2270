/*
 * Draws the body of a payment pop-up from its props alone: the work with its amount, one payment
 * method row and the confirm button. It keeps no state, so the caller owns the chosen method and
 * the ordering flag and hears of taps through the callbacks. A missing picture, name or price
 * falls back to an empty url, "-" and 0, so a partly filled detail can still be drawn.
 */
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { QuorColor } from '@/core/config/quor_color';
import { dp, sp } from '@/core/config/screen_adapt';
import { NotoTextStyle } from '@/core/config/text_styles';
import { NetworkImage } from '@/core/utils/image_util';
import { payItem } from '@/core/widgets/bottom_sheet';
import { CustomButton } from '@/core/widgets/custom_button';
import { QuorPriceText } from '@/core/widgets/price_text_widget';
import { PayType } from '@/modules/home/models/pay_type';
import type { ProductBaseDetailEntity } from '@/modules/home/models/product_base_detail_entity';

/**
 * The path stays a literal because the bundler resolves an image `require` while building.
 */
const iconClose = require('../../../assets/images/common/icon_box_closed.png');

/** The pop-ups' close icon. */
export function CloseIcon({ onClose }: { onClose: () => void }) {
  // In design units the icon is 16 with 4 of padding per side, a box of 24; the hit slop adds 8
  // per side, so touches count across 40.
  return (
    <Pressable
      onPress={onClose}
      accessibilityRole="button"
      accessibilityLabel="关闭弹窗"
      hitSlop={dp(8)}
      style={styles.close}
    >
      <Image source={iconClose} style={styles.closeIcon} />
    </Pressable>
  );
}

interface PaySheetProps {
  /** The work paid for: its picture, name and the amount due. */
  detail: Pick<ProductBaseDetailEntity, 'thumbnailSmallUrl' | 'name' | 'price'>;
  /** Size of the amount's whole part; 24 unless given. */
  priceSize?: number;
  /**
   * Only compared with ALIPAY: that value passes true to `payItem`, a different one passes false.
   */
  payType: PayType;
  /**
   * While true the confirm button is disabled. The sheet never changes it, so the caller sets it
   * when an order starts and clears it to allow another try.
   */
  ordering: boolean;
  onSelect: () => void;
  onConfirm: () => void;
  onClose: () => void;
}

/** The pay sheet: the work, the pay method and "确认支付". */
export function PaySheet({ detail, priceSize = 24, payType, ordering, onSelect, onConfirm, onClose }: PaySheetProps) {
  // `priceSize` is an unscaled design size, scaled here with `sp`; QuorPriceText expects sizes
  // already scaled, so passing a scaled one in would scale it twice.
  return (
    <View style={styles.pop} testID="pay-sheet">
      <View style={styles.payHeader}>
        <View style={styles.payPicture}>
          <NetworkImage url={detail.thumbnailSmallUrl ?? ''} width={dp(102)} height={dp(102)} fit="cover" />
        </View>
        <View style={styles.payWork}>
          <Text style={styles.payName} numberOfLines={1}>
            {detail.name ?? '-'}
          </Text>
          <QuorPriceText
            price={detail.price ?? 0}
            fontSize={sp(priceSize)}
            smallFontSize={sp(14)}
            color={QuorColor.colorFE6914}
          />
        </View>
        <CloseIcon onClose={onClose} />
      </View>
      <Text style={styles.payHeading}>支付方式</Text>
      <Pressable onPress={onSelect}>{payItem(payType === PayType.ALIPAY, { onTap: onSelect })}</Pressable>
      <View style={styles.confirm}>
        <CustomButton title="确认支付" enabled={!ordering} onPressed={onConfirm} />
      </View>
    </View>
  );
}

/**
 * `payWork` has the same height as `payPicture`, so `space-between` sets the name near the
 * picture's top and the amount near its bottom; change both heights together.
 */
const styles = StyleSheet.create({
  pop: { paddingHorizontal: dp(16), paddingTop: dp(16), paddingBottom: dp(24) },
  close: { padding: dp(4) },
  closeIcon: { width: dp(16), height: dp(16), resizeMode: 'contain' },
  confirm: { marginTop: dp(24) },
  payHeader: { flexDirection: 'row', alignItems: 'flex-start' },
  payPicture: { width: dp(102), height: dp(102), borderRadius: dp(6), overflow: 'hidden' },
  payWork: {
    flex: 1,
    marginHorizontal: dp(12),
    height: dp(102),
    justifyContent: 'space-between',
    paddingVertical: dp(4),
  },
  payName: NotoTextStyle(sp(16), { color: QuorColor.color222222, fontWeight: '600' }),
  payHeading: { ...NotoTextStyle(sp(14), { color: QuorColor.color222222, fontWeight: '600' }), marginTop: dp(20) },
});
