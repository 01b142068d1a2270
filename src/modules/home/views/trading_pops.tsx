import type { ReactNode } from 'react';
import { Image, Keyboard, StyleSheet, Text, TextInput, View } from 'react-native';
import { QuorColor } from '@/core/config/quor_color';
import { dp, sp } from '@/core/config/screen_adapt';
import { NotoTextStyle } from '@/core/config/text_styles';
import { eventBus } from '@/core/di/event_bus';
import { inject } from '@/core/di/inject';
import { NavigateService } from '@/core/di/navigate_service';
import { QuorEvent } from '@/core/di/quor_event';
import { AccountManager } from '@/core/manager/account_manager';
import { InvokeNative } from '@/core/manager/invoke_native';
import { isIOS } from '@/core/platform/app_platform';
import { doubleText } from '@/core/utils/number_util';
import { ToastUtil } from '@/core/utils/toast_util';
import { showBottomPop, type BottomSheetControls } from '@/core/widgets/bottom_sheet';
import { amountInputStyle } from '@/core/widgets/amount_input_style';
import { CustomButton } from '@/core/widgets/custom_button';
import { PwdTextFieldWidget, TextController } from '@/core/widgets/custom_pwd_text_field_widget';
import { HomeRefreshEvent } from '@/modules/home/events/quor_events';
import type { CalculatePriceEntity } from '@/modules/home/models/calculate_price_entity';
import type { OrderCreateEntity } from '@/modules/home/models/order_create_entity';
import { PayType } from '@/modules/home/models/pay_type';
import { CloseIcon, PaySheet } from '@/modules/home/widgets/pay_sheet';
import type { ProductBaseDetailEntity } from '@/modules/home/models/product_base_detail_entity';
import { RewardPollenRequestEntity } from '@/modules/home/models/reward_pollen_request_entity';
import type { ProductDetailViewModel } from '@/modules/home/view_models/product_detail_view_model';
import { DetailImages } from './detail_images';
import { LatestOnly, salePriceOf, tipAmountInput, tipAmountOf, TRADING_INPUT_MAX } from './trading_rules';

/** Shown when the payment kit could not be reached, so the order is not left unexplained. */
export const PAY_START_FAILED = '支付启动失败，请稍后重试';

const navigation = () => inject(NavigateService);

/**
 * The trading actions of one opened work detail: the pay sheet and the
 * payment, the tip, putting on sale and taking off sale. Each action opens a
 * bottom sheet; every request goes through the screen's view model, and each
 * money-moving button takes one tap until its reply.
 */
export class DetailTrading {
  /** The last fee breakdown fetched. */
  calculateEntity?: CalculatePriceEntity;
  /** The user's pollen as the tip pop-up shows it. */
  pollenBalance = '0';
  /** The tip amount last entered. */
  rewardPollenText = '0';
  /** A wallet read or first breakdown is under way: a second tap opens nothing more. */
  private opening = false;
  private disposed = false;
  private readonly sheets = new Set<BottomSheetControls>();

  constructor(
    private readonly viewModel: ProductDetailViewModel,
    /** The record shown at the moment of the call. */
    private readonly detail: () => ProductBaseDetailEntity,
  ) {}

  /** The screen is up (again: effects may run twice). */
  attach(): void {
    this.disposed = false;
  }

  /** The screen closed: its sheets close with it and late replies start nothing. */
  dispose(): void {
    this.disposed = true;
    this.sheets.forEach((sheet) => sheet.close());
  }

  private open(content: (controls: BottomSheetControls) => ReactNode): void {
    let current: BottomSheetControls | undefined;
    void showBottomPop((_close, _rebuild, controls) => {
      current = controls;
      this.sheets.add(controls);
      return content(controls);
    }).then(() => current && this.sheets.delete(current));
  }

  // ---- Buy ----

  /** "立即购买", after the login check. */
  buy(): void {
    AccountManager.checkLoginStatus(() => this.showPayPop());
  }

  showPayPop(): void {
    const sheet = { payType: PayType.ALIPAY, ordering: false };
    this.open((controls) => (
      <PaySheet
        detail={this.detail()}
        payType={sheet.payType}
        ordering={sheet.ordering}
        onClose={controls.close}
        onSelect={() => {
          if (sheet.payType === PayType.ALIPAY) return;
          sheet.payType = PayType.ALIPAY;
          controls.rebuild();
        }}
        onConfirm={() => {
          if (sheet.payType === PayType.WEIXIN) {
            this.wechatPay();
            return;
          }
          // One tap, one order: the button waits for the order's reply.
          if (sheet.ordering) return;
          sheet.ordering = true;
          controls.rebuild();
          void this.aliPay(controls).finally(() => {
            sheet.ordering = false;
            if (!controls.closed) controls.rebuild();
          });
        }}
      />
    ));
  }

  private wechatPay(): void {
    ToastUtil.toastMsg('敬请期待');
  }

  /** Creates the order; a reply for a sheet already closed starts nothing. */
  private aliPay(sheet: BottomSheetControls): Promise<void> {
    const detail = this.detail();
    return this.viewModel.buy(
      detail.productSaleId,
      detail.price ?? 0,
      detail.name ?? '',
      () => undefined,
      (order) => {
        if (sheet.closed || this.disposed) return;
        sheet.close();
        this.startPayment(order);
      },
    );
  }

  /** Hands the order to the SandPay kit; on iOS the wait screen replaces the detail first. */
  private startPayment(order: OrderCreateEntity): void {
    const payStr = order.payForm;
    if (!payStr) {
      ToastUtil.toastMsg(PAY_START_FAILED, { showIcon: true });
      return;
    }
    const ios = isIOS();
    if (ios) void navigation().popAndPushNamed('/pay/wait', { order_id: order.id ?? '' });
    void InvokeNative.tryInvoke('SandPayData', { payStr }).then((reply) => {
      // On iOS the wait screen is up and follows the order itself.
      if (!reply.ok && !ios) ToastUtil.toastMsg(PAY_START_FAILED, { showIcon: true });
    });
  }

  // ---- Tip ----

  /** "打赏花粉": the login check, then the wallet, then the pop-up. */
  tip(): void {
    AccountManager.checkLoginStatus(() => {
      if (this.opening) return;
      this.opening = true;
      void this.viewModel
        .loadUserWalletBalance((wallet) => {
          if (this.disposed) return;
          this.pollenBalance = String(wallet.pollen ?? 0);
          this.showRewordPop();
        })
        .finally(() => (this.opening = false));
    });
  }

  showRewordPop(): void {
    const pop = { amount: '', password: new TextController(), sending: false };
    this.open((controls) => {
      const hasPayPassword = AccountManager.userDetail?.settingPayPassword === true;
      const goSetting = () => {
        Keyboard.dismiss();
        setTimeout(() => {
          if (controls.closed) return;
          void controls
            .aside(() => navigation().pushNamed('trade_pws_setting'))
            .then(() => !controls.closed && controls.rebuild());
        }, 500);
      };
      return (
        <View style={styles.pop} testID="tip-pop">
          <PopHeader title="打赏花粉" onClose={controls.close} />
          <View style={styles.field}>
            <Text style={styles.fieldLabel}>打赏花粉数额</Text>
            <TextInput
              value={pop.amount}
              onChangeText={(text) => {
                pop.amount = tipAmountInput(text);
                if (pop.amount) this.rewardPollenText = pop.amount;
                controls.rebuild();
              }}
              keyboardType="number-pad"
              maxLength={TRADING_INPUT_MAX}
              style={amountInputStyle}
              accessibilityLabel="打赏花粉数额"
            />
            <Image source={DetailImages.iconPollen} style={styles.pollenIcon} />
          </View>
          <Text style={styles.balance}>账户花粉余额：{this.pollenBalance}</Text>
          <View style={styles.pwdRow}>
            <Text style={styles.rowLabel}>交易密码：</Text>
            {hasPayPassword ? null : (
              <View style={styles.pwdHint}>
                <Text style={styles.unset}>暂未设置</Text>
                <Text style={styles.link} accessibilityRole="link" onPress={goSetting}>
                  去设置
                </Text>
              </View>
            )}
          </View>
          <PwdTextFieldWidget controller={pop.password} onChanged={() => controls.rebuild()} />
          <View style={styles.confirm}>
            <CustomButton
              title="确认打赏"
              enabled={pop.amount !== '' && pop.password.text !== '' && !pop.sending}
              onPressed={() => this.rewardPollen(pop, controls)}
            />
          </View>
        </View>
      );
    });
  }

  private rewardPollen(
    pop: { amount: string; password: TextController; sending: boolean },
    controls: BottomSheetControls,
  ): void {
    if (pop.sending) return;
    this.rewardPollenText = pop.amount;
    const payPassword = pop.password.text;
    Keyboard.dismiss();
    const amount = tipAmountOf(pop.amount);
    if (amount === 0) {
      ToastUtil.toastMsg('打赏花粉需大于0', { showIcon: true });
      return;
    }
    const detail = this.detail();
    const request = new RewardPollenRequestEntity({
      productId: detail.id,
      productSaleId: detail.productSaleId,
      pollenNum: amount,
      payPassword,
    });
    pop.sending = true;
    controls.rebuild();
    void this.viewModel
      .rewardPollen(
        request,
        () => undefined,
        () => {
          ToastUtil.toastMsg('打赏成功', { showIcon: true, isSuccessMsg: true });
          controls.close();
          if (this.disposed) return;
          void this.viewModel.loadProductDetails();
          eventBus.fire(new HomeRefreshEvent());
        },
      )
      .finally(() => this.requestDone(pop, controls));
  }

  /** After every pay-password request, whatever its result: the password is gone and the button is back. */
  private requestDone(pop: { password: TextController; sending: boolean }, controls: BottomSheetControls): void {
    pop.password.clear();
    pop.sending = false;
    if (!controls.closed) controls.rebuild();
  }

  // ---- Put on sale ----

  /** "上架NFT": the breakdown at the current price first, then the pop-up. */
  putOn(): void {
    if (this.opening) return;
    this.opening = true;
    const detail = this.detail();
    void this.viewModel
      .calculatePrice(detail.id ?? 0, detail.price ?? 0, (entity) => {
        if (this.disposed) return;
        this.calculateEntity = entity;
        this.showPutAwayNftPop();
      })
      .finally(() => (this.opening = false));
  }

  showPutAwayNftPop(): void {
    const pop = { price: '', password: new TextController(), sending: false, latest: new LatestOnly() };
    const id = this.detail().id ?? 0;
    this.open((controls) => {
      const onPrice = (text: string) => {
        pop.price = text;
        // Every change makes earlier breakdowns stale, also a text that asks for none.
        const ticket = pop.latest.next();
        controls.rebuild();
        const price = salePriceOf(text);
        if (price === undefined) return;
        void this.viewModel.calculatePrice(id, price, (entity) => {
          if (!pop.latest.isLatest(ticket) || controls.closed) return;
          this.calculateEntity = entity;
          controls.rebuild();
        });
      };
      const fees = this.calculateEntity;
      return (
        <View style={styles.pop} testID="put-on-pop">
          <PopHeader title="上架NFT" onClose={controls.close} />
          {this.customPopItem('作品名称', this.detail().name ?? '-')}
          {this.customPopInputItem(pop.price, onPrice)}
          {this.customPopItem(
            `版税（${fees?.copyrightRatioMessage ?? ''}）`,
            `${doubleText(fees?.copyrightAmount ?? 0)}元`,
            true,
          )}
          {this.customPopItem(
            `平台手续费（${fees?.rewardPoolRatioMessage ?? ''}）`,
            `${doubleText(fees?.rewardPoolAmount ?? 0)}元`,
            true,
          )}
          {this.customPopItem(
            `售卖到手（${fees?.soldOutRatioMessage ?? ''}）`,
            `${doubleText(fees?.soldOutAmount ?? 0)}元`,
            true,
          )}
          <Text style={[styles.rowLabel, styles.pwdLabel]}>交易密码：</Text>
          <PwdTextFieldWidget controller={pop.password} onChanged={() => controls.rebuild()} />
          <View style={styles.confirm}>
            <CustomButton
              title="确认"
              enabled={salePriceOf(pop.price) !== undefined && pop.password.text !== '' && !pop.sending}
              onPressed={() => this.productSaleUp(pop, controls)}
            />
          </View>
        </View>
      );
    });
  }

  private customPopItem(label: string, value: string, fee = false): ReactNode {
    return (
      <View style={styles.item} testID={fee ? 'fee-row' : undefined}>
        <Text style={fee ? styles.feeLabel : styles.rowLabel}>{label}</Text>
        <Text style={styles.itemValue}>{value}</Text>
      </View>
    );
  }

  private customPopInputItem(price: string, onChange: (text: string) => void): ReactNode {
    return (
      <View style={styles.item}>
        <Text style={styles.rowLabel}>挂售价格</Text>
        <TextInput
          value={price}
          onChangeText={onChange}
          placeholder="请输入本次挂售价格"
          placeholderTextColor={QuorColor.color999999}
          keyboardType="decimal-pad"
          maxLength={TRADING_INPUT_MAX}
          multiline={false}
          style={styles.priceInput}
        />
      </View>
    );
  }

  private productSaleUp(
    pop: { price: string; password: TextController; sending: boolean },
    controls: BottomSheetControls,
  ): void {
    const price = salePriceOf(pop.price);
    if (pop.sending || price === undefined) return;
    pop.sending = true;
    controls.rebuild();
    void this.viewModel
      .productSaleUp(this.detail().id ?? 0, pop.password.text, price, () => {
        ToastUtil.toastMsg('上架成功');
        this.leave(controls);
      })
      .finally(() => this.requestDone(pop, controls));
  }

  /** After a listing change: the pop-up and the detail screen close, and the NFT lists reload. */
  private leave(controls: BottomSheetControls): void {
    controls.close();
    if (!this.disposed) navigation().pop();
    QuorEvent.nftChangedSubject.next(true);
  }

  // ---- Take off sale ----

  /** "下架NFT": the warning and the pay password, with no request before. */
  takeOff(): void {
    this.showSoldOutNftPop();
  }

  showSoldOutNftPop(): void {
    const pop = { password: new TextController(), sending: false };
    this.open((controls) => (
      <View style={styles.pop} testID="take-off-pop">
        <PopHeader title="下架NFT" onClose={controls.close} />
        <Text style={styles.warning}>请确认是否要下架当前NFT作品，下架造成影响如下：</Text>
        <Text style={styles.effects}>
          {
            '1.相关挂售单状态变更为已下架。\n2.NFT作品所打赏的花粉将退还给打赏者。\n3.多次下架可造成降权惩罚，请谨慎选择。'
          }
        </Text>
        <Text style={[styles.rowLabel, styles.pwdLabel]}>交易密码：</Text>
        <PwdTextFieldWidget controller={pop.password} onChanged={() => controls.rebuild()} />
        <View style={styles.confirm}>
          <CustomButton
            title="确认"
            enabled={pop.password.text !== '' && !pop.sending}
            onPressed={() => this.productSaleDown(pop, controls)}
          />
        </View>
      </View>
    ));
  }

  private productSaleDown(pop: { password: TextController; sending: boolean }, controls: BottomSheetControls): void {
    if (pop.sending) return;
    pop.sending = true;
    controls.rebuild();
    void this.viewModel
      .productSaleDown(this.detail().productSaleId, pop.password.text, () => {
        ToastUtil.toastMsg('下架成功', { showIcon: true, isSuccessMsg: true });
        this.leave(controls);
      })
      .finally(() => this.requestDone(pop, controls));
  }
}

function PopHeader({ title, onClose }: { title: string; onClose: () => void }) {
  return (
    <View style={styles.header}>
      <Text style={styles.title}>{title}</Text>
      <View style={styles.headerClose}>
        <CloseIcon onClose={onClose} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  pop: { paddingHorizontal: dp(16), paddingTop: dp(16), paddingBottom: dp(24) },
  header: { height: dp(30), alignItems: 'center', justifyContent: 'center', marginBottom: dp(10) },
  title: NotoTextStyle(sp(17), { color: QuorColor.color222222, fontWeight: '600' }),
  headerClose: { position: 'absolute', right: 0, top: 0, bottom: 0, justifyContent: 'center' },
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    height: dp(48),
    paddingHorizontal: dp(12),
    borderRadius: dp(6),
    backgroundColor: QuorColor.colorF4F4F4,
  },
  fieldLabel: { ...NotoTextStyle(sp(14), { color: QuorColor.color222222 }), flexShrink: 0 },
  pollenIcon: { width: dp(18), height: dp(18), resizeMode: 'contain' },
  balance: { ...NotoTextStyle(sp(12), { color: QuorColor.color999999 }), marginTop: dp(8) },
  pwdRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginTop: dp(16),
    marginBottom: dp(8),
  },
  pwdLabel: { marginTop: dp(16), marginBottom: dp(8) },
  rowLabel: NotoTextStyle(sp(14), { color: QuorColor.color222222 }),
  pwdHint: { flexDirection: 'row', alignItems: 'center', gap: dp(6) },
  unset: NotoTextStyle(sp(13), { color: QuorColor.color999999 }),
  link: NotoTextStyle(sp(13), { color: QuorColor.colorFE6914 }),
  confirm: { marginTop: dp(24) },
  item: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', minHeight: dp(40) },
  feeLabel: NotoTextStyle(sp(13), { color: QuorColor.color999999 }),
  itemValue: {
    ...NotoTextStyle(sp(14), { color: QuorColor.color222222 }),
    flexShrink: 1,
    textAlign: 'right',
    marginLeft: dp(10),
  },
  priceInput: {
    ...NotoTextStyle(sp(14), { color: QuorColor.color222222 }),
    flex: 1,
    marginLeft: dp(16),
    height: dp(36),
    paddingHorizontal: dp(10),
    borderWidth: 1,
    borderColor: QuorColor.colorDDDDDD,
    borderRadius: dp(4),
    textAlign: 'right',
    minWidth: 0,
    outlineWidth: 0,
    outlineStyle: 'solid',
  },
  warning: { ...NotoTextStyle(sp(14), { color: QuorColor.color222222 }), marginTop: dp(6) },
  effects: { ...NotoTextStyle(sp(12), { color: QuorColor.color999999, height: 1.6 }), marginTop: dp(8) },
});
