/*
 * Shows the tips the user gave as a paged list. MyRewardPollenVM feeds usePagedList, whose list
 * PagedListPage draws through TipRow, one row per tip.
 */
import { Image, StyleSheet, Text, View, type ImageSourcePropType } from 'react-native';
import { QuorColor } from '@/core/config/quor_color';
import { dp, sp } from '@/core/config/screen_adapt';
import { NotoTextStyle } from '@/core/config/text_styles';
import { wholeText } from '@/core/utils/number_util';
import { usePagedList } from '@/core/utils/use_paged_list';
import { useViewModel } from '@/core/utils/use_view_model';
import type { RewardPollenDetailItems } from '@/modules/nft/models/reward_pollen_detail_entity';
import { PagedListPage } from '@/modules/nft/widgets/paged_list_page';
import { MyRewardPollenVM } from '@/modules/nft/view_models/nft_page_view_model';

const iconPollen = require('../../../../assets/images/home/icon_pollen.png') as ImageSourcePropType;

/** One tip: the work and the tip's number, the pollen tipped and, once settled, the user's share. */
function TipRow({ tip }: { tip: RewardPollenDetailItems }) {
  // The reward text comes from a method of the tip, so the items have to be entity instances and
  // not plain JSON objects. A missing id or pollen number is drawn as the text for 0, and a
  // missing name as an empty line.
  return (
    <View style={styles.row} testID="tip-row">
      <View style={styles.half}>
        <Text style={styles.name} numberOfLines={1}>
          {tip.name ?? ''}
        </Text>
        <Text style={styles.id}>{wholeText(tip.id ?? 0)}</Text>
      </View>
      <View style={[styles.half, styles.right]}>
        <View style={styles.pollenRow}>
          <Image source={iconPollen} style={styles.pollen} />
          <Text style={styles.pollenNum}>{wholeText(tip.rewardPollenNum ?? 0)}</Text>
        </View>
        <Text style={styles.reward}>{tip.reward()}</Text>
      </View>
    </View>
  );
}

/** "打赏明细": the tips the user gave, ten a page. */
export function QuorNftProportionPage() {
  const vm = useViewModel(() => new MyRewardPollenVM());
  const list = usePagedList(vm);
  return (
    <PagedListPage
      title="打赏明细"
      list={list}
      emptyDataText="暂无明细"
      renderItem={(tip) => <TipRow tip={tip} />}
      contentContainerStyle={styles.list}
    />
  );
}

/**
 * Both halves are 46 high and spread their two lines apart, which keeps the name level with the
 * pollen figure and the number level with the reward. The list's bottom padding and the pollen
 * icon use plain sizes, so they do not scale with dp like the rest.
 */
const styles = StyleSheet.create({
  list: { paddingBottom: 20 },
  row: {
    flexDirection: 'row',
    paddingVertical: dp(12),
    borderBottomWidth: dp(0.5),
    borderBottomColor: QuorColor.colorDDDDDD,
  },
  half: { flex: 1, height: dp(46), justifyContent: 'space-between' },
  right: { alignItems: 'flex-end' },
  name: NotoTextStyle(sp(14), { color: QuorColor.color222222 }),
  id: NotoTextStyle(sp(12), { color: QuorColor.color999999 }),
  pollenRow: { flexDirection: 'row', alignItems: 'center' },
  pollen: { width: 13, height: 13, marginRight: dp(5) },
  pollenNum: NotoTextStyle(sp(14), { color: QuorColor.color222222, fontWeight: '600' }),
  reward: NotoTextStyle(sp(14), { color: QuorColor.colorFE6914, fontWeight: '600' }),
});
