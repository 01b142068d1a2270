/*
 * Shows how one withdrawal stands, from a single record that its view model publishes. Until the
 * record arrives the page draws the same layout from fallbacks: a zero amount, the waiting advice
 * and the second step of an empty entity. When it arrives, the headline, amount, card, state and
 * advice change together, because they are all derived from it during the render. The component
 * itself starts no request and keeps no state of its own.
 */
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { QuorColor } from '@/core/config/quor_color';
import { dp, sp } from '@/core/config/screen_adapt';
import { NotoTextStyle } from '@/core/config/text_styles';
import { inject } from '@/core/di/inject';
import { NavigateService } from '@/core/di/navigate_service';
import { useObservable } from '@/core/utils/use_observable';
import { useViewModel } from '@/core/utils/use_view_model';
import { AppScrollablePageWidget } from '@/core/widgets/app_scrollable_page_widget';
import { QuorPriceText } from '@/core/widgets/price_text_widget';
import { BalanceWithdrawalResultEntity } from '@/modules/mine/models/balance_withdrawal_result_entity';
import {
  BalanceWithdrawalResultVM,
  withdrawalStateTexts,
} from '@/modules/mine/view_models/balance_withdrawal_result_vm';

/**
 * Used twice, large above the headline and small as the first step's mark. That step needs no
 * other picture, since a withdrawal shown here has already been submitted.
 */
const iconFinish = require('../../../../assets/images/mine/balance/icon_balance_finish.png');

/**
 * Stands in for the advice only while there is no record; afterwards the record's own stepAdvice
 * decides the text.
 */
const WAIT_ADVICE = '到账情况视银行速度而定，请注意查收';
/** Before the record arrives the second step shows its pending mark. */
const NO_RECORD = new BalanceWithdrawalResultEntity();

/**
 * The result of one withdrawal: the amount and a two-step timeline, the
 * request and then its audit state, loaded once. "完成" goes back to the tabs.
 */
export function BalanceWithdrawalResult({ recordId }: { recordId: number }) {
  // The id goes into the view model as it is created, and the view model uses it in the path of
  // its request.
  const vm = useViewModel(() => new BalanceWithdrawalResultVM(recordId));
  // Undefined until the record arrives and also after a failed load, so everything below has to
  // cope with a missing record.
  const record = useObservable(vm.recordSubject);
  // Called with undefined as well; it supplies both the headline and the state line, so the two
  // come from the same record.
  const texts = withdrawalStateTexts(record);
  // May be missing even when the record is there. The name and number then fall back to empty
  // text, which leaves " ()" in the note under the first step.
  const card = record?.bankCard;
  const advice = record ? record.stepAdvice() : WAIT_ADVICE;

  // The connecting line comes before the marks, so the marks are painted over it. The second mark
  // comes from the record or from the empty entity, which spares the page a separate case for
  // loading. "完成" calls popRoot, not a single pop, as this page is the end of the flow.
  return (
    <AppScrollablePageWidget
      title="余额提现"
      noScrollBody={
        <View style={styles.body}>
          <Image source={iconFinish} style={styles.finish} />
          <Text style={styles.headline} testID="withdraw-result-headline">
            {texts.headline}
          </Text>
          <View style={styles.amount}>
            <QuorPriceText price={record?.amount ?? 0} fontSize={sp(30)} smallFontSize={sp(20)} />
          </View>
          <View style={styles.timeline}>
            <View style={styles.line} />
            <View style={styles.marks}>
              <Image source={iconFinish} style={styles.mark} />
              <View style={{ marginTop: dp(40) }}>{(record ?? NO_RECORD).step2Widget()}</View>
            </View>
            <View style={styles.steps}>
              <Text style={styles.stepTitle}>提现申请已提交</Text>
              <Text
                style={[styles.stepNote, { marginTop: dp(7) }]}
              >{`${card?.bankName ?? ''} (${card?.cardNo ?? ''})`}</Text>
              <Text style={[styles.stepTitle, { marginTop: dp(17) }]} testID="withdraw-result-state">
                {texts.state}
              </Text>
              <Text style={[styles.stepNote, { marginTop: dp(7) }]}>{advice}</Text>
            </View>
          </View>
          <Pressable style={styles.done} onPress={() => inject(NavigateService).popRoot()} accessibilityRole="button">
            <Text style={styles.doneText}>完成</Text>
          </Pressable>
        </View>
      }
    />
  );
}

/**
 * In the timeline the marks start at 10 and are 20 wide, so their centre is at 20, where the line
 * stands. The line begins at 10, the middle of the first mark, and ends at 10 + 68 = 78. The
 * second mark starts at 20 + 40 = 60, so the line reaches behind it. The texts begin at 38, which
 * is 8 past the marks' right edge at 30. Changing one of these numbers means adjusting the others.
 * The button is placed absolutely, so the timeline's length does not move it.
 */
const styles = StyleSheet.create({
  body: { flex: 1, alignItems: 'center' },
  finish: { width: dp(54), height: dp(54), marginTop: dp(15), marginBottom: dp(10) },
  headline: NotoTextStyle(sp(16), { color: QuorColor.color222222, fontWeight: '500' }),
  amount: { marginTop: dp(20), marginBottom: dp(30) },
  timeline: { flex: 1, alignSelf: 'stretch' },
  line: {
    position: 'absolute',
    left: dp(20),
    top: dp(10),
    width: 1,
    height: dp(68),
    backgroundColor: QuorColor.colorDDDDDD,
  },
  marks: { position: 'absolute', left: dp(10), top: 0 },
  mark: { width: dp(20), height: dp(20) },
  steps: { marginLeft: dp(38) },
  stepTitle: NotoTextStyle(sp(14), { color: QuorColor.color222222, fontWeight: '500' }),
  stepNote: NotoTextStyle(sp(12), { color: QuorColor.color666666 }),
  done: {
    position: 'absolute',
    bottom: dp(80),
    left: dp(15),
    right: dp(15),
    height: dp(40),
    borderRadius: dp(20),
    borderWidth: 1,
    borderColor: QuorColor.colorFE6914,
    backgroundColor: QuorColor.colorFFFFFF,
    alignItems: 'center',
    justifyContent: 'center',
  },
  doneText: NotoTextStyle(sp(16), { color: QuorColor.colorFE6914, fontWeight: '500', height: 1.2 }),
});
