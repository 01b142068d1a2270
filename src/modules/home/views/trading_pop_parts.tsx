import { useEffect, useReducer, useRef, useState, type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { QuorColor } from '@/core/config/quor_color';
import { dp, sp } from '@/core/config/screen_adapt';
import { NotoTextStyle } from '@/core/config/text_styles';
import { inject } from '@/core/di/inject';
import { NavigateService } from '@/core/di/navigate_service';
import { QuorEvent } from '@/core/di/quor_event';
import type { BottomSheetControls } from '@/core/widgets/bottom_sheet';
import { CustomButton } from '@/core/widgets/custom_button';
import { PwdTextFieldWidget, TextController } from '@/core/widgets/custom_pwd_text_field_widget';
import type { ProductBaseDetailEntity } from '@/modules/home/models/product_base_detail_entity';
import type { ProductDetailViewModel } from '@/modules/home/view_models/product_detail_view_model';
import { CloseIcon } from '@/core/widgets/pay_sheet';

/** What a trading sheet needs of the detail screen that opened it. */
export interface TradingContext {
  readonly viewModel: ProductDetailViewModel;
  /** The record shown at the moment of the call. */
  detail(): ProductBaseDetailEntity;
  /** False once the detail screen has closed: late replies start nothing there. */
  isMounted(): boolean;
}

/** The props every trading sheet gets: its detail screen and its own sheet. */
export interface TradingSheetProps {
  trading: TradingContext;
  controls: BottomSheetControls;
}

/**
 * The pay password of an open pop-up and its one request at a time: `send`
 * takes a tap only while no request is under way; after every reply, whatever
 * its result, the password is cleared and the button is back.
 */
export function usePasswordRequest(controls: BottomSheetControls): {
  payPassword: TextController;
  sending: boolean;
  send(request: () => Promise<void>): void;
} {
  const [payPassword] = useState(() => new TextController());
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  useEffect(() => payPassword.addListener(() => redraw()), [payPassword]);
  const pending = useRef(false);
  const [sending, setSending] = useState(false);
  const send = (request: () => Promise<void>) => {
    if (pending.current) return;
    pending.current = true;
    setSending(true);
    void request().finally(() => {
      pending.current = false;
      payPassword.clear();
      if (!controls.closed) setSending(false);
    });
  };
  return { payPassword, sending, send };
}

/** After a listing change: the pop-up and the detail screen close, and the NFT lists reload. */
export function leaveDetail(trading: TradingContext, controls: BottomSheetControls): void {
  controls.close();
  if (trading.isMounted()) inject(NavigateService).pop();
  QuorEvent.nftChangedSubject.next(true);
}

export function PopHeader({ title, onClose }: { title: string; onClose: () => void }) {
  return (
    <View style={popStyles.header}>
      <Text style={popStyles.title}>{title}</Text>
      <View style={popStyles.headerClose}>
        <CloseIcon onClose={onClose} />
      </View>
    </View>
  );
}

/** The pay password row (the plain "交易密码：" unless given), its field and the pop-up's confirm button. */
export function PasswordConfirm(props: {
  payPassword: TextController;
  label?: ReactNode;
  title: string;
  enabled: boolean;
  onPressed: () => void;
}) {
  return (
    <>
      {props.label ?? <Text style={[popStyles.rowLabel, popStyles.pwdLabel]}>交易密码：</Text>}
      <PwdTextFieldWidget controller={props.payPassword} />
      <View style={popStyles.confirm}>
        <CustomButton title={props.title} enabled={props.enabled} onPressed={props.onPressed} />
      </View>
    </>
  );
}

export const popStyles = StyleSheet.create({
  pop: { paddingHorizontal: dp(16), paddingTop: dp(16), paddingBottom: dp(24) },
  header: { height: dp(30), alignItems: 'center', justifyContent: 'center', marginBottom: dp(10) },
  title: NotoTextStyle(sp(17), { color: QuorColor.color222222, fontWeight: '600' }),
  headerClose: { position: 'absolute', right: 0, top: 0, bottom: 0, justifyContent: 'center' },
  pwdLabel: { marginTop: dp(16), marginBottom: dp(8) },
  rowLabel: NotoTextStyle(sp(14), { color: QuorColor.color222222 }),
  confirm: { marginTop: dp(24) },
});
