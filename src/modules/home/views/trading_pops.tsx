import { useEffect, useRef, useState, type ReactNode } from 'react';
import { AccountManager } from '@/core/manager/account_manager';
import { showBottomPop, type BottomSheetControls } from '@/core/widgets/bottom_sheet';
import type { CalculatePriceEntity } from '@/modules/home/models/calculate_price_entity';
import { ProductBaseDetailEntity } from '@/modules/home/models/product_base_detail_entity';
import type { ProductDetailViewModel } from '@/modules/home/view_models/product_detail_view_model';
import { DetailPayPop } from './pay_pop';
import { PutOnPop } from './put_on_pop';
import { TakeOffPop } from './take_off_pop';
import { TipPop } from './tip_pop';
import type { TradingContext } from './trading_pop_parts';

/** What the bottom bar's buttons start; each opens its pop-up over the screen. */
export interface OperateActions {
  tip(): void;
  buy(): void;
  putOn(): void;
  takeOff(): void;
}

/**
 * The trading actions of one opened work detail: each opens its bottom sheet
 * (the pay sheet, the tip, putting on sale, taking off sale), after what it
 * needs first: tip and buy a login, tip the wallet, putting on sale the fee
 * breakdown at the current price. A wallet read or first breakdown under way
 * opens nothing more.
 * The sheets close with the screen, and late replies start nothing.
 */
export function useDetailTrading(viewModel: ProductDetailViewModel): OperateActions {
  const mounted = useRef(true);
  const [sheets] = useState(() => new Set<BottomSheetControls>());
  // The screen is up (again: effects may run twice); on closing its sheets close with it.
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      sheets.forEach((sheet) => sheet.close());
    };
  }, [sheets]);

  const [actions] = useState((): OperateActions => {
    const trading: TradingContext = {
      viewModel,
      detail: () => viewModel.productDetailsSubject.value ?? new ProductBaseDetailEntity(),
      isMounted: () => mounted.current,
    };
    let opening = false;
    const open = (label: string, content: (controls: BottomSheetControls) => ReactNode) => {
      let current: BottomSheetControls | undefined;
      void showBottomPop((_close, _rebuild, controls) => {
        current = controls;
        sheets.add(controls);
        return content(controls);
      }, label).then(() => current && sheets.delete(current));
    };
    const showPayPop = () => open('支付', (controls) => <DetailPayPop trading={trading} controls={controls} />);
    const showRewordPop = (pollenBalance: string) =>
      open('打赏花粉', (controls) => <TipPop trading={trading} controls={controls} pollenBalance={pollenBalance} />);
    const showPutAwayNftPop = (breakdown: CalculatePriceEntity) =>
      open('上架NFT', (controls) => <PutOnPop trading={trading} controls={controls} breakdown={breakdown} />);
    const showSoldOutNftPop = () => open('下架NFT', (controls) => <TakeOffPop trading={trading} controls={controls} />);
    return {
      // Two taps in a row open one sheet: the second finds the login check under way.
      buy: () => {
        if (opening) return;
        opening = true;
        AccountManager.checkLoginStatus(
          () => {
            opening = false;
            showPayPop();
          },
          () => (opening = false),
        );
      },
      tip: () =>
        AccountManager.checkLoginStatus(() => {
          if (opening) return;
          opening = true;
          void viewModel
            .loadUserWalletBalance((wallet) => {
              if (mounted.current) showRewordPop(String(wallet.pollen ?? 0));
            })
            .finally(() => (opening = false));
        }),
      putOn: () => {
        if (opening) return;
        opening = true;
        const detail = trading.detail();
        void viewModel
          .calculatePrice(detail.id ?? 0, detail.price ?? 0, (breakdown) => {
            if (mounted.current) showPutAwayNftPop(breakdown);
          })
          .finally(() => (opening = false));
      },
      takeOff: showSoldOutNftPop,
    };
  });
  return actions;
}
