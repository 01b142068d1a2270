import { FlatList, StyleSheet, Text, View } from 'react-native';
import { QuorBasePageVM } from '@/core/base/quor_base_page_vm';
import { QuorColor } from '@/core/config/quor_color';
import { dp, sp } from '@/core/config/screen_adapt';
import { NotoTextStyle } from '@/core/config/text_styles';
import { usePagedList } from '@/core/utils/use_paged_list';
import { useViewModel } from '@/core/utils/use_view_model';
import { TitleBar, titleText } from '@/core/widgets/app_frame_parts';
import { AppScrollablePageWidget } from '@/core/widgets/app_scrollable_page_widget';
import { QuorRefresher } from '@/core/widgets/quor_refresher';
import { JsonType } from '@/generated/json/base/json_type';
import { RewardPollenDetailEntity, RewardPollenDetailItems } from '@/modules/nft/models/reward_pollen_detail_entity';

/** The stand-in server's test list, ten to a page; its items are read as tip-ledger rows ({id, name}). */
class DemoListVM extends QuorBasePageVM<RewardPollenDetailItems, RewardPollenDetailEntity> {
  readonly dataType = JsonType.record(RewardPollenDetailEntity);
  path(): string {
    return '__test/paged-items';
  }
  override params(page: number): Record<string, unknown> {
    return { pageNumber: page, pageSize: 10 };
  }
}

export interface ListDemoPageProps {
  /** "page": the page frame's own header and footer; "mixin": the paged screens' header and footer. */
  layout?: 'page' | 'mixin';
}

/** A paged list on the list layer, for the browser tests (present only in e2e builds). */
export function ListDemoPage({ layout = 'page' }: ListDemoPageProps) {
  const vm = useViewModel(() => new DemoListVM());
  const list = usePagedList(vm);
  const { entity, items } = list;

  const listView = (
    <FlatList
      testID="demo-list"
      data={items}
      // The item list grows in place: a new page record is what changes.
      extraData={entity}
      keyExtractor={(item, index) => String(item.id ?? `i${index}`)}
      renderItem={({ item }) => (
        <View style={demoListStyles.row} testID={`demo-item-${item.id}`}>
          <Text style={demoListStyles.rowText}>{item.name ?? `#${item.id}`}</Text>
        </View>
      )}
      initialNumToRender={10}
      windowSize={5}
      maxToRenderPerBatch={10}
    />
  );

  if (layout === 'mixin') {
    return (
      <View style={demoListStyles.page}>
        <TitleBar title={titleText('列表')} />
        <QuorRefresher
          controller={list.refreshController}
          enablePullUp
          onRefresh={list.onRefresh}
          onLoading={list.onLoading}
          header={list.header}
          footer={list.footer}
          testID="demo-refresher"
        >
          {listView}
        </QuorRefresher>
      </View>
    );
  }
  return (
    <AppScrollablePageWidget
      title="列表"
      listView={listView}
      enablePullDown
      enablePullUp
      refreshController={list.refreshController}
      onRefresh={list.onRefresh}
      onLoading={list.onLoading}
      showEmptyDataView={list.isEmpty}
      noPaddingBody
    />
  );
}

/** The test lists' page and rows (the list benchmark draws the same). */
export const demoListStyles = StyleSheet.create({
  page: { flex: 1, backgroundColor: QuorColor.colorFFFFFF },
  row: {
    height: dp(80),
    justifyContent: 'center',
    paddingHorizontal: dp(16),
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: QuorColor.colorDDDDDD,
  },
  rowText: NotoTextStyle(sp(15), { color: QuorColor.color222222 }),
});
