/*
 * Draws the orange header card in two versions, one for income and nectar and one for tips, and
 * opens the minting dialog. Both versions hand their labels, figures and button actions to
 * HeaderCard, which owns the layout and cuts the ground to its measured size. The income version
 * takes its figures from two subjects of the mine view model and turns them into text with small
 * pure functions, so a new value on either subject redraws it. The dialog lives in an overlay
 * outside the card and is closed through the handle that opening it returns.
 */
import * as Clipboard from 'expo-clipboard';
import { useState, type ReactElement } from 'react';
import {
  Image,
  Pressable,
  StyleSheet,
  Text,
  View,
  type ImageSourcePropType,
  type LayoutChangeEvent,
} from 'react-native';
import Svg, { Path } from 'react-native-svg';
import { QuorColor } from '@/core/config/quor_color';
import { dp, screenWidth, sp } from '@/core/config/screen_adapt';
import { serviceSiteDomain } from '@/core/config/service_info';
import { NotoTextStyle } from '@/core/config/text_styles';
import { inject } from '@/core/di/inject';
import { ksPrint, textForm } from '@/core/di/ks_print';
import { NavigateService } from '@/core/di/navigate_service';
import { BuyNectarManager } from '@/core/manager/buy_nectar_manager';
import { splitTwoDecimals } from '@/core/utils/number_util';
import { useQuorAutoUserStateRefresh } from '@/core/utils/quor_auto_user_state_refresh';
import { ToastUtil } from '@/core/utils/toast_util';
import { useObservable } from '@/core/utils/use_observable';
import { useSharedViewModel } from '@/core/utils/use_view_model';
import { Overlay } from '@/core/widgets/overlay_host';
import type { UserDetailEntity } from '@/modules/mine/models/user_detail_entity';
import type { UserWalletBalanceEntity } from '@/modules/mine/models/user_wallet_balance_entity';
import { QuorMineViewModel } from '@/modules/mine/view_models/quor_mine_view_model';

/**
 * The bundler resolves require only for literal paths, so each image is named in full. The two btn
 * images are backgrounds that lie under the button labels.
 */
const images = {
  round: require('../../../../assets/images/nft/image_round.png') as ImageSourcePropType,
  prompt: require('../../../../assets/images/nft/icon_prompt.png') as ImageSourcePropType,
  btnNft: require('../../../../assets/images/nft/btn_nft.png') as ImageSourcePropType,
  btnBuy: require('../../../../assets/images/nft/btn_buy.png') as ImageSourcePropType,
  upgrade: require('../../../../assets/images/nft/image_upgrade.png') as ImageSourcePropType,
  close: require('../../../../assets/images/common/icon_box_closed.png') as ImageSourcePropType,
};

/** How far above the bottom the ground ends at the sides. */
const CLIP_DEPTH = 110;

/** The accent ground: down the sides to 110 above the bottom, bulging down to the bottom centre. */
export function bottomClipPath(w: number, h: number): string {
  // The depth is scaled like the rest of the layout, while w and h come in already measured and
  // must not be scaled again.
  const d = dp(CLIP_DEPTH);
  // The bottom centre is the control point of the quadratic curve, which the line is drawn towards
  // without touching it: its lowest point lies halfway between the side ends and h. With h = 200
  // and a scaled depth of 110, the sides end at 90 and the middle reaches 145. The card covers
  // part of the curve, so a change of depth shows mostly at the edges.
  return `M0 0 L0 ${h - d} Q${w / 2} ${h} ${w} ${h - d} L${w} 0 Z`;
}

/**
 * The accumulated income as its whole part and its point with two decimals,
 * both from the amount rounded once to two decimals (12.996 gives "13" and
 * ".00"; a negative amount keeps its sign); no detail or no amount gives "0" and ".00".
 */
export function incomeParts(detail: UserDetailEntity | undefined): { whole: string; fraction: string } {
  // Both parts must come from one call: rounding them apart could pair the whole part of one
  // amount with the decimals of another. A missing amount counts as 0, the same as a real 0.
  return splitTwoDecimals(detail?.settAmt ?? 0);
}

/** The nectar balance to a whole number (cut toward zero); 0 without a wallet or a figure. */
export function nectarText(wallet: UserWalletBalanceEntity | undefined): string {
  // Cutting never shows more nectar than there is: 12.9 gives "12". A balance of -0.5 gives "0",
  // as the text of negative zero has no sign.
  return String(Math.trunc(wallet?.nectar ?? 0));
}

/**
 * What the two versions of the card differ in. Everything else, such as button colours and images,
 * is fixed by position in HeaderCard.
 */
interface CardParts {
  leftLabel: string;
  /**
   * An element and not a text, because the income figure mixes two font sizes on one line while
   * the others need one.
   */
  left: ReactElement;
  rightLabel: string;
  right: ReactElement;
  note: string;
  /**
   * Drawn on the btnNft image with white text; the right button is drawn on btnBuy with accent
   * text.
   */
  leftButton: { label: string; onPress: () => void };
  rightButton: { label: string; onPress: () => void };
}

/** The ground cut by the curve, the white card over it and its two figures, note and buttons. */
function HeaderCard({ leftLabel, left, rightLabel, right, note, leftButton, rightButton }: CardParts) {
  // A first guess for the draw before layout has been measured, so the ground is not missing at
  // the start. onLayout then puts in the real size, which is larger than the guess where the page
  // adds the top inset to the height.
  const [size, setSize] = useState({ w: screenWidth(), h: dp(200) });
  // The ground comes first so that the card lies over it. It is positioned absolutely, so its size
  // cannot change the measured view and a new size does not set off another round of layout. The
  // card hangs from the bottom edge: 20 below it and 170 of its own leave 10 above it in a height
  // of 200, and extra height from the inset goes above the card.
  return (
    <View
      style={styles.fill}
      onLayout={(e: LayoutChangeEvent) => setSize({ w: e.nativeEvent.layout.width, h: e.nativeEvent.layout.height })}
    >
      <Svg style={[StyleSheet.absoluteFill]} width={size.w} height={size.h}>
        <Path d={bottomClipPath(size.w, size.h)} fill={QuorColor.colorFE6914} />
      </Svg>
      <View style={styles.card}>
        <Image source={images.round} style={styles.round} />
        <View style={styles.cardBody}>
          <View style={styles.figures}>
            <View style={styles.figure}>
              <Text style={styles.label}>{leftLabel}</Text>
              {left}
            </View>
            <View style={styles.figure}>
              <Text style={styles.label}>{rightLabel}</Text>
              {right}
            </View>
          </View>
          <View>
            <View style={styles.noteRow}>
              <Image source={images.prompt} style={styles.prompt} />
              <Text style={styles.note}>{note}</Text>
            </View>
            <View style={styles.buttons}>
              <Pressable onPress={leftButton.onPress} accessibilityRole="button" style={styles.button}>
                <Image source={images.btnNft} style={styles.buttonImage} />
                <Text style={[styles.buttonText, { color: QuorColor.colorFFFFFF }]}>{leftButton.label}</Text>
              </Pressable>
              <Pressable onPress={rightButton.onPress} accessibilityRole="button" style={styles.button}>
                <Image source={images.btnBuy} style={styles.buttonImage} />
                <Text style={[styles.buttonText, { color: QuorColor.colorFE6914 }]}>{rightButton.label}</Text>
              </Pressable>
            </View>
          </View>
        </View>
      </View>
    </View>
  );
}

/** The minting dialog: minting happens on the service's web site, whose address it offers to copy. */
export function showGoWebDialog(): void {
  // Read once at opening, so the address shown and the address copied are the same text.
  const domain = serviceSiteDomain();
  // The callbacks use handle before its declaration is complete, which works because they read it
  // only on a press or on going back, after show has returned. The full-size Pressable comes
  // before the dialog box, so the box lies on top and a tap on its empty parts does not close it;
  // a tap beside it does.
  const handle = Overlay.show(
    () => (
      <View style={styles.barrier}>
        <Pressable
          style={StyleSheet.absoluteFill}
          onPress={() => handle.remove()}
          accessibilityRole="button"
          accessibilityLabel="关闭"
        />
        <View style={styles.dialog} testID="mint-dialog">
          <Pressable
            onPress={() => handle.remove()}
            style={styles.closeTap}
            accessibilityRole="button"
            accessibilityLabel="关闭"
          >
            <Image source={images.close} style={styles.close} />
          </Pressable>
          <Image source={images.upgrade} style={styles.upgrade} />
          <Text style={styles.dialogGrey}>铸造NFT功能正在升级中</Text>
          <Text style={styles.dialogText}>{'您可以去Quorin网站\n进行NFT作品的铸造哦'}</Text>
          <View style={styles.addressBox}>
            <Text style={styles.address} numberOfLines={1}>
              {domain}
            </Text>
            <Pressable
              style={styles.copy}
              accessibilityRole="button"
              onPress={() => {
                // Writing to the clipboard is asynchronous. The dialog closes and the toast
                // appears only after it succeeds; on failure the error is printed and the dialog
                // stays open, so the user can try again.
                Clipboard.setStringAsync(domain).then(
                  () => {
                    handle.remove();
                    ToastUtil.toastMsg('已复制到剪切板');
                  },
                  (error: unknown) => ksPrint(textForm(error)),
                );
              }}
            >
              <Text style={styles.copyText}>复制</Text>
            </Pressable>
          </View>
        </View>
      </View>
    ),
    { onBack: () => handle.remove(), dialog: '铸造NFT' },
  );
}

/** The NFT header card: accumulated income and nectar, minting and the nectar purchase; the nectar reloads after a payment. */
export function NftTopWidget() {
  // The card loads nothing itself when it mounts; it draws whatever the view model's subjects
  // hold.
  const vm = useSharedViewModel(inject(QuorMineViewModel));
  useQuorAutoUserStateRefresh({
    paySuccess: true,
    // The reload runs without the loading display. A failure is swallowed, as nobody waits for
    // this promise and it would otherwise end as an unhandled rejection. The option's spelling has
    // to stay as the hook expects it.
    reloadWallat: () => void vm.loadUserWalletBalance({ showLoading: false }).catch(() => undefined),
  });
  const detail = useObservable(vm.userDetailSubject);
  const wallet = useObservable(vm.walletSubject);
  // Worked out anew at every draw, so it follows the detail subject without state of its own.
  // Before a detail arrives the card shows zeros.
  const { whole, fraction } = incomeParts(detail);
  // The whole part and the decimals are nested in one Text, which keeps the large and the small
  // figure on a common baseline. The purchase call is wrapped in a function so that the manager's
  // instance is looked up on the press, not while drawing.
  return (
    <HeaderCard
      leftLabel="累计收入(元)"
      left={
        <Text style={styles.figureLine} testID="nft-income">
          <Text style={styles.big}>{whole}</Text>
          <Text style={styles.small}>{fraction}</Text>
        </Text>
      }
      rightLabel="花蜜"
      right={
        <Text style={[styles.figureLine, styles.big]} testID="nft-nectar">
          {nectarText(wallet)}
        </Text>
      }
      note="铸造NFT需要消耗花蜜哦"
      leftButton={{ label: '铸造NFT', onPress: showGoWebDialog }}
      rightButton={{ label: '购买花蜜', onPress: () => BuyNectarManager.instance.showBuyNectarDialog() }}
    />
  );
}

/** The tip header card: placeholders for the tip figures and the ways to the tip and pollen ledgers. */
export function RewardTopWidget() {
  // Unlike the other header card this one subscribes to nothing. The buttons push routes by name,
  // so a renamed route must be changed here as well.
  return (
    <HeaderCard
      leftLabel="累计打赏分成(元)"
      left={<Text style={[styles.figureLine, styles.big]}>--</Text>}
      rightLabel="共打赏作品"
      right={<Text style={[styles.figureLine, styles.big]}>--</Text>}
      note="打赏分成已计入钱包余额，可以提现哦"
      leftButton={{ label: '打赏明细', onPress: () => void inject(NavigateService).pushNamed('nft_proportion_list') }}
      rightButton={{ label: '花粉流水', onPress: () => void inject(NavigateService).pushNamed('nft_my_pollen') }}
    />
  );
}

/**
 * The close icon is only 14 wide, so its Pressable adds a padding of 10 around it for an easier
 * tap. The address box and its copy button share a height of 40 and a radius of 20, which gives
 * both fully round ends; the box also clips what it holds.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  card: {
    position: 'absolute',
    left: dp(12),
    right: dp(12),
    bottom: dp(20),
    height: dp(170),
    borderRadius: dp(8),
    backgroundColor: QuorColor.colorFFFFFF,
    boxShadow: '0px 8px 1px 0px #0000000F',
    overflow: 'hidden',
  },
  round: { position: 'absolute', right: 0, bottom: 0, width: dp(126), height: dp(126), resizeMode: 'contain' },
  cardBody: {
    flex: 1,
    marginLeft: dp(20),
    marginRight: dp(20),
    marginTop: dp(20),
    marginBottom: dp(15),
    justifyContent: 'space-between',
  },
  figures: { flexDirection: 'row' },
  figure: { flex: 1 },
  label: NotoTextStyle(sp(14), { color: QuorColor.color222222 }),
  figureLine: { marginTop: dp(5) },
  big: NotoTextStyle(sp(30), { color: QuorColor.color222222, fontWeight: '700' }),
  small: NotoTextStyle(sp(15), { color: QuorColor.color222222, fontWeight: '700' }),
  noteRow: { flexDirection: 'row', alignItems: 'center' },
  prompt: { width: dp(16), height: dp(16), marginRight: dp(5), resizeMode: 'contain' },
  note: NotoTextStyle(sp(12), { color: QuorColor.color999999 }),
  buttons: { marginTop: dp(8), width: dp(216), height: dp(34), flexDirection: 'row', justifyContent: 'space-between' },
  button: { width: dp(110), height: dp(34), alignItems: 'center', justifyContent: 'center' },
  buttonImage: { position: 'absolute', left: 0, top: 0, width: dp(110), height: dp(34), resizeMode: 'stretch' },
  buttonText: NotoTextStyle(sp(14)),
  barrier: { flex: 1, backgroundColor: 'rgba(0,0,0,0.5)', alignItems: 'center', justifyContent: 'center' },
  dialog: { width: dp(300), borderRadius: dp(8), backgroundColor: QuorColor.colorFFFFFF, alignItems: 'center' },
  closeTap: { alignSelf: 'flex-end', padding: 10 },
  close: { width: dp(14), height: dp(14) },
  upgrade: { marginTop: dp(10), width: dp(170), height: dp(135), resizeMode: 'contain' },
  dialogGrey: NotoTextStyle(sp(14), { color: QuorColor.color999999 }),
  dialogText: { ...NotoTextStyle(sp(16), { color: QuorColor.color222222 }), marginTop: dp(32), textAlign: 'center' },
  addressBox: {
    alignSelf: 'stretch',
    height: dp(40),
    marginHorizontal: dp(20),
    marginTop: dp(36),
    marginBottom: dp(65),
    borderWidth: 1,
    borderColor: QuorColor.colorFE6914,
    borderRadius: dp(20),
    flexDirection: 'row',
    alignItems: 'center',
    overflow: 'hidden',
  },
  address: { ...NotoTextStyle(sp(16), { color: QuorColor.color222222 }), flex: 1, marginHorizontal: dp(10) },
  copy: {
    width: dp(64),
    height: dp(40),
    borderRadius: dp(20),
    backgroundColor: QuorColor.colorFE6914,
    alignItems: 'center',
    justifyContent: 'center',
  },
  copyText: NotoTextStyle(sp(14), { color: QuorColor.colorFFFFFF, fontWeight: '500' }),
});
