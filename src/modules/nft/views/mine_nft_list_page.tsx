/*
 * Shows the user's own series and, one level down, the works of a single series. Both pages follow
 * the same path: a view model asks the server for pages, `usePagedList` turns it into list state,
 * and `PagedListPage` draws that state with the card passed in. A tap on a series pushes
 * `my_product_detail` with its id and name, and that route opens the second page with them. A tap
 * on a work leaves for the product detail.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { QuorColor } from '@/core/config/quor_color';
import { dp, sp } from '@/core/config/screen_adapt';
import { NotoTextStyle } from '@/core/config/text_styles';
import { inject } from '@/core/di/inject';
import { NavigateService } from '@/core/di/navigate_service';
import { ImageUtil } from '@/core/utils/image_util';
import { usePagedList } from '@/core/utils/use_paged_list';
import { useViewModel } from '@/core/utils/use_view_model';
import type { OtherUserProductItems } from '@/modules/mine/models/other_user_product_entity';
import type { ProductDetailItems } from '@/modules/nft/models/product_detail_entity';
import { OwnerAvatar } from '@/modules/nft/widgets/owner_avatar';
import { PagedListPage } from '@/modules/nft/widgets/paged_list_page';
import { MySeriesDetailViewModel, MySeriesViewModel } from '@/modules/nft/view_models/nft_page_view_model';

/** One series: its cover with the name over it and its description; a tap opens its works. */
function SeriesCard({ series }: { series: OtherUserProductItems }) {
  // The navigator is looked up at the tap, not while rendering, and `void` discards the promise of
  // the push. A series without an id is sent as 0, the same fallback the route applies to `sid`.
  return (
    <Pressable
      style={styles.seriesCard}
      testID="series-card"
      accessibilityRole="button"
      onPress={() =>
        void inject(NavigateService).pushNamed('my_product_detail', { sid: series.id ?? 0, title: series.name ?? '' })
      }
    >
      <View style={styles.cover}>
        {ImageUtil.loadImage(series.coverUrl ?? '', { fit: 'cover', height: dp(180) })}
        <Text style={styles.seriesName} numberOfLines={1}>
          {series.name ?? ''}
        </Text>
      </View>
      <Text style={styles.description} numberOfLines={3}>
        {series.description ?? ''}
      </Text>
    </Pressable>
  );
}

/** "作品集": the series the user created, ten a page. */
export function MineNftListPage() {
  // The model is passed as a factory, which leaves it to the hook when to build it. It takes no
  // user id, because the query reads the current user's id each time a page is asked for.
  const vm = useViewModel(() => new MySeriesViewModel());
  const list = usePagedList(vm);
  return (
    <PagedListPage
      title="作品集"
      list={list}
      emptyDataText="暂无数据"
      renderItem={(series) => <SeriesCard series={series} />}
      contentContainerStyle={styles.seriesList}
    />
  );
}

/** One work of a series: picture, name and creator; a tap opens its detail. */
function SeriesWorkCard({ work }: { work: ProductDetailItems }) {
  // The text column is as high as the picture and spreads its children, so the name sits at the
  // top and the creator at the bottom whatever the name's length. A missing id is sent as 0.
  return (
    <Pressable
      style={styles.workCard}
      testID="series-work"
      accessibilityRole="button"
      onPress={() => void inject(NavigateService).pushNamed('/home/product/detail', { productId: work.id ?? 0 })}
    >
      <View style={styles.picture}>
        {ImageUtil.loadImage(work.thumbnailSmallUrl ?? '', { fit: 'cover', width: dp(114), height: dp(114) })}
      </View>
      <View style={styles.workInfo}>
        <Text style={styles.workName} numberOfLines={2}>
          {work.name ?? ''}
        </Text>
        <View style={styles.creator}>
          <OwnerAvatar url={work.createUserAvatarUrl} />
          <Text style={styles.creatorName} numberOfLines={1}>
            {work.createUsername ?? ''}
          </Text>
        </View>
      </View>
    </Pressable>
  );
}

/** A series' works, ten a page, under the series' name. */
export function MySeriesDetailPage({ sid, title }: { sid: number; title: string }) {
  // The series id is fixed when the model is built and goes out with each page request as
  // `productSeriesId`. It is read-only there, so showing another series takes another model.
  const vm = useViewModel(() => new MySeriesDetailViewModel(sid));
  const list = usePagedList(vm);
  // The title comes from the route arguments, so it can be shown before any work has loaded.
  return (
    <PagedListPage
      title={title}
      list={list}
      emptyDataText="暂无数据"
      renderItem={(work) => <SeriesWorkCard work={work} />}
      contentContainerStyle={styles.workList}
      frame={{ needTopSafeArea: false, noPaddingBody: true }}
    />
  );
}

/**
 * The series name is placed over the cover by position: the cover is 180 high and the name starts
 * at 152, which leaves 28 for its single line of size 18. Cover and picture clip their content,
 * without which the images would cover the rounded corners, and their grey ground shows wherever
 * no image is drawn.
 */
const styles = StyleSheet.create({
  seriesList: { paddingTop: dp(10) },
  seriesCard: {
    marginBottom: dp(20),
    backgroundColor: QuorColor.colorFFFFFF,
    borderRadius: dp(8),
    boxShadow: '0px 2px 6px 0px #00000014',
  },
  cover: { height: dp(180), borderRadius: dp(8), overflow: 'hidden', backgroundColor: QuorColor.colorF4F4F4 },
  seriesName: {
    ...NotoTextStyle(sp(18), { color: QuorColor.colorFFFFFF }),
    position: 'absolute',
    left: dp(12),
    top: dp(152),
    right: dp(12),
  },
  description: {
    ...NotoTextStyle(sp(12), { color: QuorColor.color999999 }),
    marginTop: dp(6),
    marginHorizontal: dp(12),
    marginBottom: dp(10),
  },
  workList: { paddingHorizontal: dp(12), paddingTop: dp(10) },
  workCard: { flexDirection: 'row', marginBottom: dp(10), backgroundColor: QuorColor.colorFFFFFF, borderRadius: dp(8) },
  picture: {
    width: dp(114),
    height: dp(114),
    borderRadius: dp(6),
    overflow: 'hidden',
    backgroundColor: QuorColor.colorF4F4F4,
  },
  workInfo: { flex: 1, height: dp(114), marginLeft: dp(10), paddingTop: dp(3), justifyContent: 'space-between' },
  workName: NotoTextStyle(sp(14), { color: QuorColor.color222222 }),
  creator: { flexDirection: 'row', alignItems: 'center' },
  creatorName: { ...NotoTextStyle(sp(12), { color: QuorColor.color999999 }), marginLeft: dp(5), flex: 1 },
});
