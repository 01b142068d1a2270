/*
 * Shows the first bound bank card or an entry for adding one, and opens the screens that add or
 * change it. The view model publishes the card list, and the component redraws from its first
 * element. Both actions go through the pay-password gate before any bank card route opens. The
 * list is reloaded by two paths: a signal shared by all binding view models, and the return from
 * the change route. The user's kind and pay-password state are read from the account manager's
 * held detail when needed, not observed.
 */
import { useEffect } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { QuorColor } from '@/core/config/quor_color';
import { dp, sp } from '@/core/config/screen_adapt';
import { NotoTextStyle } from '@/core/config/text_styles';
import { inject } from '@/core/di/inject';
import { NavigateService } from '@/core/di/navigate_service';
import { AccountManager } from '@/core/manager/account_manager';
import { useObservable } from '@/core/utils/use_observable';
import { useViewModel } from '@/core/utils/use_view_model';
import { AppScrollablePageWidget } from '@/core/widgets/app_scrollable_page_widget';
import { BankCardBindVM, BankCardViewModel } from '@/modules/mine/view_models/bank_card_view_model';

const iconAdd = require('../../../../assets/images/mine/bankcard/icon_bank_card_add.png');
const iconChange = require('../../../../assets/images/mine/bankcard/icon_change_bank.png');
const cardDecorate = require('../../../../assets/images/mine/bankcard/bank_card_decorate.png');

const CARD_RED = QuorColor.hexColor(0xd7000f);

/** Whether the held user detail is a firm's (a missing detail is not). */
export function isFirmUser(): boolean {
  // Optional chaining turns a missing detail into undefined, which fails the comparison, so such a
  // user sees the private person's layout, change button included.
  return AccountManager.userDetail?.auditType === 'ENTERPRISE';
}

/**
 * Runs `open` only for a user with a pay password; anybody else is sent to
 * set one first.
 */
export function withPayPassword(open: () => void): void {
  // Compared strictly with true, so a missing detail or an unset flag counts as having no password
  // and leads to the setting screen. `open` is dropped in that case, not resumed later: the user
  // has to tap again.
  if (AccountManager.userDetail?.settingPayPassword === true) open();
  else void inject(NavigateService).pushNamed('trade_pws_setting');
}

/**
 * "银行卡": the first bound card (with "更换银行卡" for everybody but firms),
 * or the entry to add one. A binding accepted anywhere reloads the card.
 */
export function BankCardManage() {
  const vm = useViewModel(() => new BankCardViewModel());
  const cards = useObservable(vm.cardListSubject);
  // An absent list and an empty one both give undefined, which selects the add entry below.
  // Further cards in the list are not shown.
  const card = cards?.[0];
  const firm = isFirmUser();

  // The subject is static and outlives this screen, so the subscription must be ended on unmount;
  // otherwise each visit would leave a listener that reloads a discarded view model.
  useEffect(() => {
    const subscription = BankCardBindVM.boundSubject.subscribe(() => void vm.loadData());
    return () => subscription.unsubscribe();
  }, [vm]);

  // Both parameters are passed as empty strings, since no card exists to name yet. There is no
  // reload after the push: a new card arrives through the bound subject.
  const add = () =>
    withPayPassword(() => void inject(NavigateService).pushNamed('bank_card_password', { cid: '', pwd: '' }));
  const change = (cid: string) =>
    withPayPassword(() => {
      // The reload waits for the push promise to resolve and ignores its result, so the card is
      // fetched again whether or not anything was changed.
      void inject(NavigateService)
        .pushNamed('bank_card_add', { cid, pwd: '' })
        .then(() => vm.loadData());
    });

  // The card id is tested against undefined and not for truthiness, so an id of 0 is still sent as
  // '0'; a card without an id sends ''.
  return (
    <AppScrollablePageWidget
      title="银行卡"
      noScrollBody={
        card === undefined ? (
          <Pressable style={styles.addRow} onPress={add} accessibilityRole="button" testID="bank-card-add">
            <Image source={iconAdd} style={styles.addIcon} />
            <Text style={styles.addText}>添加银行卡</Text>
          </Pressable>
        ) : (
          <View style={{ marginTop: dp(10) }}>
            <View style={styles.card} testID="bank-card">
              <Image source={cardDecorate} style={styles.decorate} />
              <View style={styles.cardRow}>
                <Text style={styles.cardNo} numberOfLines={1}>
                  {card.cardNo ?? ''}
                </Text>
              </View>
            </View>
            {firm ? null : (
              <Pressable
                style={styles.changeRow}
                onPress={() => change(card.id === undefined ? '' : String(card.id))}
                accessibilityRole="button"
              >
                <Image source={iconChange} style={styles.changeIcon} tintColor={QuorColor.colorFE6914} />
                <Text style={styles.changeText}>更换银行卡</Text>
              </Pressable>
            )}
          </View>
        )
      }
    />
  );
}

/**
 * The card's height is 336 / 3.51, about 95.7 before scaling. `overflow: 'hidden'` cuts the
 * absolutely placed decoration to the rounded corners.
 */
const styles = StyleSheet.create({
  addRow: {
    marginTop: dp(10),
    height: dp(54),
    borderRadius: dp(8),
    backgroundColor: QuorColor.colorF8F7F7,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: dp(15),
  },
  addIcon: { width: dp(20), height: dp(20), marginRight: dp(10) },
  addText: NotoTextStyle(sp(14), { color: QuorColor.color222222 }),
  card: {
    height: dp((360 - 24) / 3.51),
    borderRadius: dp(8),
    backgroundColor: CARD_RED,
    overflow: 'hidden',
    justifyContent: 'center',
  },
  decorate: { position: 'absolute', top: 0, alignSelf: 'center', width: dp(120), height: dp(80) },
  cardRow: { flexDirection: 'row', paddingHorizontal: dp(18) },
  cardNo: {
    ...NotoTextStyle(sp(23), { color: QuorColor.colorFFFFFF, fontWeight: '700', height: 1.2 }),
    flex: 1,
    marginRight: dp(15),
  },
  changeRow: {
    marginTop: dp(10),
    height: dp(54),
    borderRadius: dp(8),
    borderWidth: 1,
    borderColor: QuorColor.colorFE6914,
    backgroundColor: QuorColor.colorFFFFFF,
    flexDirection: 'row',
    alignItems: 'center',
    paddingLeft: dp(15),
  },
  changeIcon: { width: dp(20), height: dp(16), marginRight: dp(10), resizeMode: 'contain' },
  changeText: NotoTextStyle(sp(14), { color: QuorColor.colorFE6914 }),
});
