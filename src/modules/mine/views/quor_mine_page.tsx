import { useCallback, useEffect, useState, type ReactNode } from 'react';
import { Image, ImageBackground, Pressable, StyleSheet, Text, View, type ImageSourcePropType } from 'react-native';
import { APPEnvConfig } from '@/core/config/app_env_config';
import { QuorColor } from '@/core/config/quor_color';
import { dp, sp } from '@/core/config/screen_adapt';
import { NotoTextStyle } from '@/core/config/text_styles';
import { eventBus } from '@/core/di/event_bus';
import { inject } from '@/core/di/inject';
import { ksPrint, textForm } from '@/core/di/ks_print';
import { NavigateService } from '@/core/di/navigate_service';
import { AccountManager } from '@/core/manager/account_manager';
import { transparentRoute } from '@/core/router/page_route';
import { ImageUtil } from '@/core/utils/image_util';
import { ToastUtil } from '@/core/utils/toast_util';
import { useObservable } from '@/core/utils/use_observable';
import { useSharedViewModel } from '@/core/utils/use_view_model';
import { frameRefreshHeader, useInsets } from '@/core/widgets/app_frame_parts';
import { QuorRefresher } from '@/core/widgets/quor_refresher';
import { RefreshController } from '@/core/widgets/refresh_controller';
import { LOGIN_ROUTE } from '@/core/router/login_route';
import { LoginEvent, MainTabSwitchEvent } from '@/core/di/shell_events';
import { QuorMineViewModel } from '@/modules/mine/view_models/quor_mine_view_model';
import { CollapsibleText } from '@/modules/mine/widgets/collapsible_text';
import { LoginFirstWidget } from '@/modules/mine/widgets/login_first_widget';
import {
  bankCardAction,
  canApplyAsCreator,
  CREATOR_PENDING_TOAST,
  creatorEntryShown,
  nameOpensLogin,
  nameText,
  signText,
  verificationAction,
  walletTexts,
  type EntryAction,
} from './mine_entry_rules';
import { SettingPage } from './setting_page';

/**
 * Each path is a literal inside its own `require`, because the React Native bundler resolves
 * assets at build time and cannot follow a computed path. The four `../` steps lead from this
 * folder to the project root, so moving the file means changing all of them.
 */
const images = {
  background: require('../../../../assets/images/mine/image_personal_bg.png') as ImageSourcePropType,
  settings: require('../../../../assets/images/mine/icon_set_up.png') as ImageSourcePropType,
  avatar: require('../../../../assets/images/mine/icon_avatar_default.png') as ImageSourcePropType,
  collect: require('../../../../assets/images/mine/icon_pc_collect.png') as ImageSourcePropType,
  reward: require('../../../../assets/images/mine/icon_pc_reward.png') as ImageSourcePropType,
  order: require('../../../../assets/images/mine/icon_pc_order.png') as ImageSourcePropType,
  walletCard: require('../../../../assets/images/mine/image_wallet_card.png') as ImageSourcePropType,
  arrow: require('../../../../assets/images/mine/icon_pc_arrow.png') as ImageSourcePropType,
  verify: require('../../../../assets/images/mine/icon_pc_verify.png') as ImageSourcePropType,
  settleIn: require('../../../../assets/images/mine/icon_pc_settle_in.png') as ImageSourcePropType,
  help: require('../../../../assets/images/mine/icon_pc_help_center.png') as ImageSourcePropType,
  about: require('../../../../assets/images/mine/icon_pc_about_us.png') as ImageSourcePropType,
};

/**
 * These three sizes are design units and go through `dp` where they are used. The picture ends at
 * 140 while the panel starts at 108, so the panel covers the lowest 32 units of it.
 */
const BACKGROUND_HEIGHT = 140;
/**
 * The avatar is centred on this edge: its top is 108 − 76 / 2 = 70 and its bottom is 146, half
 * above the panel and half on it. Changing this value moves both together.
 */
const PANEL_TOP = 108;
const AVATAR_SIZE = 76;

/**
 * Looks the service up at each call instead of once at module level, so importing this module does
 * not need the service to be registered yet.
 */
function navigation(): NavigateService {
  return inject(NavigateService);
}

/**
 * Carries out what an entry rule decided: either a toast or a route, never both. `kyc_result` has
 * its own branch because it is the route that carries `args`; testing for it also lets TypeScript
 * narrow the union. The callers work the action out inside the tap handler, so it reflects the
 * profile at the moment of the tap and not at the last render.
 */
function run(action: EntryAction): void {
  if ('toast' in action) ToastUtil.toastMsg(action.toast);
  else if (action.route === 'kyc_result') void navigation().pushNamed('kyc_result', action.args);
  else void navigation().pushNamed(action.route);
}

/**
 * Ends a rejected load in the log, so that it does not surface as an unhandled rejection. The user
 * sees nothing from here.
 */
function logFailure(error: unknown): void {
  ksPrint(textForm(error));
}

/**
 * The third tab, "我的": the user's header, the shortcuts, the wallet card and
 * the further services. Its figures come from the shared mine view model; the
 * entry rules read the profile held by the account manager.
 */
export function QuorMinePage() {
  const [vm] = useState(() => inject(QuorMineViewModel));
  useSharedViewModel(vm);
  const detail = useObservable(vm.userDetailSubject);
  const wallet = useObservable(vm.walletSubject);
  const [controller] = useState(() => new RefreshController());
  // Computed as the tab starts, then again only after the reloads below.
  const [creatorEntry, setCreatorEntry] = useState(() => creatorEntryShown(AccountManager.userDetail));
  const insets = useInsets();

  const recompute = useCallback(() => setCreatorEntry(creatorEntryShown(AccountManager.userDetail)), []);

  useEffect(() => {
    const subscriptions = [
      eventBus.on(LoginEvent).subscribe(() => {
        vm.loadData().then(recompute, logFailure);
      }),
      eventBus.on(MainTabSwitchEvent).subscribe((event) => {
        if (event.index !== 2) return;
        vm.loadUserWalletBalance({ showLoading: false }).then(recompute, logFailure);
      }),
    ];
    return () => subscriptions.forEach((s) => s.unsubscribe());
  }, [vm, recompute]);

  useEffect(() => () => controller.dispose(), [controller]);

  const onRefresh = () => {
    vm.loadData()
      .then(recompute, logFailure)
      .finally(() => controller.refreshCompleted());
  };

  const openSettings = () => {
    void navigation()
      .push(transparentRoute(<SettingPage />, true))
      .then(() => vm.loadData().catch(logFailure));
  };

  const openCreator = () => {
    void vm
      .findUserAuditByUserId((envelope) => {
        if (canApplyAsCreator(envelope)) void navigation().pushNamed('my_apply');
        else ToastUtil.toastMsg(CREATOR_PENDING_TOAST);
      })
      .catch(logFailure);
  };

  const figures = walletTexts(wallet);
  const avatarUrl = detail?.avatarUrl;

  return (
    <View style={styles.page} testID="mine-page">
      <QuorRefresher controller={controller} enablePullDown onRefresh={onRefresh} header={frameRefreshHeader}>
        <View style={styles.content}>
          <Image source={images.background} style={styles.background} resizeMode="cover" />
          <View style={styles.panel}>
            <Pressable
              style={styles.nameLine}
              onPress={() => {
                if (nameOpensLogin(detail)) void navigation().pushNamed(LOGIN_ROUTE);
              }}
              accessibilityRole="button"
              testID="mine-name"
            >
              <Text style={styles.name} numberOfLines={1}>
                {nameText(detail)}
              </Text>
            </Pressable>
            <View style={styles.signLine}>
              <CollapsibleText text={signText(detail)} style={styles.sign} testID="mine-sign" />
            </View>

            <View style={styles.shortcuts}>
              <Shortcut icon={images.collect} label="收藏" onTap={() => void navigation().pushNamed('my_attention')} />
              <Shortcut
                icon={images.reward}
                label="打赏"
                onTap={() => void navigation().pushNamed('nft_proportion_list')}
              />
              <Shortcut icon={images.order} label="订单" onTap={() => void navigation().pushNamed('mine_order')} />
            </View>

            <View testID="mine-wallet">
              <ImageBackground source={images.walletCard} style={styles.walletCard} imageStyle={styles.walletImage}>
                <View style={styles.walletTitleRow}>
                  <Text style={styles.walletTitle}>我的钱包</Text>
                  <LoginFirstWidget
                    onTap={() => run(bankCardAction(AccountManager.userDetail))}
                    style={styles.bankPill}
                    accessibilityLabel="银行卡"
                  >
                    <Text style={styles.bankPillText}>银行卡</Text>
                    <Image source={images.arrow} style={styles.bankPillArrow} />
                  </LoginFirstWidget>
                </View>
                <View style={styles.figureRow}>
                  <Figure
                    label="余额(元)"
                    value={figures.balance}
                    onTap={() => void navigation().pushNamed('my_account_detail', { balance: figures.balance })}
                  />
                  <Figure
                    label="花蜜"
                    value={figures.nectar}
                    onTap={() => void navigation().pushNamed('nft_my_nectar')}
                  />
                  <Figure
                    label="花粉"
                    value={figures.pollen}
                    onTap={() => void navigation().pushNamed('nft_my_pollen')}
                  />
                </View>
              </ImageBackground>
            </View>

            <View style={styles.more}>
              <Text style={styles.moreTitle}>更多功能</Text>
              <View style={styles.moreRow}>
                <Service
                  icon={images.verify}
                  label="身份验证"
                  loginFirst
                  onTap={() => run(verificationAction(AccountManager.userDetail))}
                />
                {creatorEntry ? (
                  <Service icon={images.settleIn} label="创作入驻" loginFirst onTap={openCreator} />
                ) : null}
                <Service
                  icon={images.help}
                  label="帮助中心"
                  onTap={() =>
                    void navigation().pushNamed('/webView', { title: '帮助中心', url: new APPEnvConfig().helpUrl })
                  }
                />
                <Service icon={images.about} label="关于我们" onTap={() => void navigation().pushNamed('about_us')} />
                {creatorEntry ? null : <View style={styles.cell} />}
              </View>
            </View>
          </View>
          <View style={styles.avatar} testID="mine-avatar">
            {avatarUrl ? (
              ImageUtil.loadImage(avatarUrl, { width: dp(AVATAR_SIZE), height: dp(AVATAR_SIZE), fit: 'cover' })
            ) : (
              <Image source={images.avatar} style={styles.avatarImage} testID="mine-avatar-default" />
            )}
          </View>
        </View>
      </QuorRefresher>
      <LoginFirstWidget
        onTap={openSettings}
        style={[styles.settings, { top: insets.top + dp(10) }]}
        accessibilityLabel="设置"
      >
        <Image source={images.settings} style={styles.settingsIcon} />
      </LoginFirstWidget>
    </View>
  );
}

/**
 * The tap goes through `LoginFirstWidget`, so callers pass only the navigation and add no login
 * check of their own. The label doubles as the accessibility name.
 */
function Shortcut({ icon, label, onTap }: { icon: ImageSourcePropType; label: string; onTap: () => void }) {
  return (
    <LoginFirstWidget onTap={onTap} style={styles.shortcut} accessibilityLabel={label}>
      <Image source={icon} style={styles.shortcutIcon} />
      <Text style={styles.shortcutLabel}>{label}</Text>
    </LoginFirstWidget>
  );
}

/**
 * Takes text that is already formatted and does no rounding itself. The value is held to one line,
 * so a long amount is cut off and does not push the row taller than its neighbours.
 */
function Figure({ label, value, onTap }: { label: string; value: string; onTap: () => void }) {
  return (
    // Named by what it shows, the label and the figure.
    <LoginFirstWidget onTap={onTap} style={styles.figure}>
      <Text style={styles.figureLabel}>{label}</Text>
      <Text style={styles.figureValue} numberOfLines={1}>
        {value}
      </Text>
    </LoginFirstWidget>
  );
}

/**
 * One cell of the services row. `loginFirst` decides which wrapper receives the tap; leaving it
 * out means the service opens without that step, as the help and about entries do.
 */
function Service(props: { icon: ImageSourcePropType; label: string; onTap: () => void; loginFirst?: boolean }) {
  // Built once and placed in either wrapper, so both kinds of service look the same.
  const body: ReactNode = (
    <>
      <Image source={props.icon} style={styles.serviceIcon} />
      <Text style={styles.serviceLabel}>{props.label}</Text>
    </>
  );
  // This branch and the plain one below use the same `cell` style. They must keep doing so, or the
  // columns would differ in width depending on the wrapper.
  if (props.loginFirst) {
    return (
      <LoginFirstWidget onTap={props.onTap} style={styles.cell} accessibilityLabel={props.label}>
        {body}
      </LoginFirstWidget>
    );
  }
  // `LoginFirstWidget` is not involved here, so the button role is set by hand.
  return (
    <Pressable onPress={props.onTap} style={styles.cell} accessibilityRole="button" accessibilityLabel={props.label}>
      {body}
    </Pressable>
  );
}

/**
 * Has to stand above `styles`: `StyleSheet.create` runs while the module loads and reads this
 * constant at once. The components further up may use `styles` earlier in the text because they
 * read it only when rendering.
 */
const WHITE = QuorColor.colorFFFFFF;

/**
 * Several values depend on one another. The avatar ends at 16 + 76 = 92, and the name and
 * signature start at 108, which leaves a gap of 16. The services row always holds four `cell`
 * items of equal width: three services plus either the creator entry or an empty view, so the
 * columns stay put when that entry is hidden. The avatar and the settings button are absolute and
 * come after the content they cover, which puts them on top.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: WHITE },
  content: { minHeight: '100%', backgroundColor: WHITE },
  background: { position: 'absolute', top: 0, left: 0, right: 0, height: dp(BACKGROUND_HEIGHT), width: '100%' },
  panel: {
    marginTop: dp(PANEL_TOP),
    backgroundColor: WHITE,
    borderTopLeftRadius: dp(16),
    borderTopRightRadius: dp(16),
    paddingBottom: dp(24),
  },
  avatar: {
    position: 'absolute',
    top: dp(PANEL_TOP - AVATAR_SIZE / 2),
    left: dp(16),
    width: dp(AVATAR_SIZE),
    height: dp(AVATAR_SIZE),
    borderRadius: dp(AVATAR_SIZE / 2),
    overflow: 'hidden',
    backgroundColor: QuorColor.hexColor(0xffeacb),
    borderWidth: dp(2),
    borderColor: WHITE,
  },
  avatarImage: { width: '100%', height: '100%' },
  nameLine: { marginLeft: dp(108), marginRight: dp(16), paddingTop: dp(10) },
  name: NotoTextStyle(sp(18), { color: QuorColor.color222222, fontWeight: '500' }),
  signLine: { marginLeft: dp(108), marginRight: dp(16), marginTop: dp(2), minHeight: dp(20) },
  sign: NotoTextStyle(sp(12), { color: QuorColor.color666666 }),
  shortcuts: { flexDirection: 'row', justifyContent: 'space-around', marginTop: dp(20), paddingHorizontal: dp(16) },
  shortcut: { alignItems: 'center', paddingHorizontal: dp(12) },
  shortcutIcon: { width: dp(28), height: dp(28) },
  shortcutLabel: { ...NotoTextStyle(sp(12), { color: QuorColor.color222222 }), marginTop: dp(4) },
  walletCard: {
    marginTop: dp(20),
    marginHorizontal: dp(12),
    height: dp(150),
    paddingHorizontal: dp(16),
    paddingTop: dp(14),
  },
  // As large as the card: without a size the picture would keep its own pixel width and spill past it.
  walletImage: { borderRadius: dp(10), width: '100%', height: '100%' },
  walletTitleRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  walletTitle: NotoTextStyle(sp(16), { color: WHITE, fontWeight: '500' }),
  bankPill: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: dp(10),
    height: dp(24),
    borderRadius: dp(12),
    backgroundColor: 'rgba(255,255,255,0.2)',
  },
  bankPillText: NotoTextStyle(sp(12), { color: WHITE }),
  bankPillArrow: { width: dp(12), height: dp(12), marginLeft: dp(2) },
  figureRow: { flexDirection: 'row', marginTop: dp(24) },
  figure: { flex: 1, alignItems: 'center' },
  figureLabel: NotoTextStyle(sp(12), { color: WHITE }),
  figureValue: { ...NotoTextStyle(sp(20), { color: WHITE, fontWeight: '600' }), marginTop: dp(6) },
  more: { marginTop: dp(24), marginHorizontal: dp(12) },
  moreTitle: NotoTextStyle(sp(16), { color: QuorColor.color222222, fontWeight: '500' }),
  moreRow: { flexDirection: 'row', marginTop: dp(16) },
  cell: { flex: 1, alignItems: 'center' },
  serviceIcon: { width: dp(32), height: dp(32) },
  serviceLabel: { ...NotoTextStyle(sp(12), { color: QuorColor.color222222 }), marginTop: dp(6) },
  settings: { position: 'absolute', right: dp(16), padding: dp(4) },
  settingsIcon: { width: dp(22), height: dp(22) },
});
