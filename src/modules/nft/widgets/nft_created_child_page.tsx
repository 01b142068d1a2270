/*
 * Draws the works of one status as a paged list of cards. The page builds a view model for its
 * status, usePagedList turns that into items, an entity and the pull callbacks, and the refresher
 * with its FlatList shows each item through WorkCard. A tap on a card leads through openWork to
 * the detail route. Sale changes reload through the same view model without a pull gesture, so
 * both ways share one refresh controller, whose footer is put in order before such a reload
 * starts.
 */
import { useEffect, type ReactElement } from 'react';
import { FlatList, Image, Pressable, StyleSheet, Text, View, type ImageSourcePropType } from 'react-native';
import type { Subject } from 'rxjs';
import { QuorColor } from '@/core/config/quor_color';
import { dp, sp } from '@/core/config/screen_adapt';
import { NotoTextStyle } from '@/core/config/text_styles';
import { inject } from '@/core/di/inject';
import { NavigateService } from '@/core/di/navigate_service';
import { AccountManager } from '@/core/manager/account_manager';
import { ImageUtil } from '@/core/utils/image_util';
import { wholeText } from '@/core/utils/number_util';
import { useQuorAutoUserStateRefresh } from '@/core/utils/quor_auto_user_state_refresh';
import { usePagedList } from '@/core/utils/use_paged_list';
import { useViewModel } from '@/core/utils/use_view_model';
import { QuorPriceText } from '@/core/widgets/price_text_widget';
import { QuorRefresher } from '@/core/widgets/quor_refresher';
import { LoadStatus } from '@/core/widgets/refresh_controller';
import type { UserWorksEntity, UserWorksItems } from '@/modules/nft/models/user_works_entity';
import { NFTPageViewModel } from '@/modules/nft/view_models/nft_page_view_model';
import { OwnerAvatar } from './owner_avatar';

const iconPollen = require('../../../../assets/images/home/icon_pollen.png') as ImageSourcePropType;

/** Opens the work's detail with the flag of its status; a work without id opens nothing. */
export function openWork(work: UserWorksItems): void {
  // Only undefined is turned away: an id of 0 still opens the detail.
  if (work.id === undefined) return;
  void inject(NavigateService).pushNamedDynamic('/home/product/detail', work.arguments());
}

/** The owner shown on a card: the work's owner, else the logged-in user's nickname. */
export function ownerName(work: UserWorksItems): string {
  // The fallback works on null and undefined alone, so an owner whose name is an empty text shows
  // as empty and not as the logged-in user. The nickname is read at the moment of drawing, without
  // a subscription; a card shows a new one only when it is drawn again.
  return work.ownerUser?.name ?? AccountManager.userDetail?.nickname ?? '';
}

/** One work: price and tips for a work on sale, "上架出售" for one not on sale, neither for any other status. */
export function WorkCard({ work }: { work: UserWorksItems }) {
  const up = work.status === 'UP';
  // A work not on sale needs a taller text column: the sell row adds a margin of 10 and a button
  // of 26, which is just the 36 between 114 (the picture's height) and 150.
  const down = work.status === 'DOWN';
  // The sell label is a plain View inside the card's Pressable, so tapping it opens the detail
  // like any other spot on the card. Missing sale figures are drawn as 0.
  return (
    <Pressable style={styles.card} onPress={() => openWork(work)} testID="nft-work" accessibilityRole="button">
      <View style={styles.picture}>
        {ImageUtil.loadImage(work.thumbnailMiddleUrl ?? '', { fit: 'cover', width: dp(114), height: dp(114) })}
      </View>
      <View style={[styles.info, { height: dp(down ? 150 : 114) }]}>
        <Text style={styles.name} numberOfLines={2}>
          {work.name ?? ''}
        </Text>
        <View>
          {up ? <QuorPriceText price={work.productSale?.price ?? 0} fontSize={sp(16)} /> : null}
          <View style={styles.gap} />
          <View style={styles.ownerRow}>
            <OwnerAvatar url={work.ownerUser?.avatarUrl} />
            <Text style={styles.owner} numberOfLines={1}>
              {ownerName(work)}
            </Text>
            {up ? (
              <View style={styles.tips}>
                <Image source={iconPollen} style={styles.pollen} />
                <Text style={styles.tipCount}>{wholeText(work.productSale?.rewardPollenNum ?? 0)}</Text>
              </View>
            ) : null}
          </View>
          {down ? (
            <View style={styles.sellRow}>
              <View style={styles.sell}>
                <Text style={styles.sellText}>上架出售</Text>
              </View>
            </View>
          ) : null}
        </View>
      </View>
    </Pressable>
  );
}

export interface NftCreatedChildPageProps {
  /** "UP", "DOWN", "DONE", or "" for every work. */
  status: string;
  /**
   * Governs the pull for page 1 only; pulling up for more depends on whether there are items.
   */
  enablePullDown: boolean;
  /** Gets the entity the list is drawn from at every draw. */
  entitySubject?: Subject<UserWorksEntity | undefined>;
}

/**
 * The user's works of one status, page after page. Every put-on-sale or
 * take-off-sale reloads it from page 1; a new user detail redraws it.
 */
export function NftCreatedChildPage({ status, enablePullDown, entitySubject }: NftCreatedChildPageProps): ReactElement {
  const vm = useViewModel(() => new NFTPageViewModel(status));
  const list = usePagedList(vm);
  // The refresher and the reload below must use this same controller, or clearing the footer would
  // not reach the list on screen.
  const controller = list.refreshController;
  // The user detail matters here because ownerName may fall back to the account's nickname, which
  // the cards read only while drawing.
  useQuorAutoUserStateRefresh({
    userDetail: true,
    nftChanged: true,
    reloadNft: () => {
      // The end-of-list mark belongs to the pages loaded before. It is cleared ahead of the
      // reload, since the list starts over from page 1 and may have further pages again; a footer
      // in another state is left as it is.
      if (controller.footerStatus === LoadStatus.noMore) controller.loadComplete();
      void vm.loadData();
    },
  });
  const entity = list.entity;
  // Publishing waits for the effect, so subscribers are not called in the middle of a draw. It
  // runs again only when the subject or the entity's reference changes, and an undefined entity is
  // passed on too.
  useEffect(() => {
    entitySubject?.next(entity);
  }, [entitySubject, entity]);
  const items = list.items;

  // An empty list has no next page to ask for, so pulling up is off until items arrive. The entity
  // goes in as extraData so that a new one redraws the rows even if the items array is the same. A
  // work with id 7 gets the key "7", while the second row without an id gets "i1", which cannot
  // clash with a work of id 1.
  return (
    <View style={styles.page} testID={`nft-list-${status || 'all'}`}>
      <QuorRefresher
        controller={controller}
        enablePullDown={enablePullDown}
        enablePullUp={items.length > 0}
        onRefresh={list.onRefresh}
        onLoading={list.onLoading}
        header={list.header}
        footer={list.footer}
      >
        <FlatList
          data={items}
          extraData={entity}
          keyExtractor={(work, index) => (work.id !== undefined ? String(work.id) : `i${index}`)}
          renderItem={({ item }) => <WorkCard work={item} />}
          ListEmptyComponent={
            <View style={styles.empty}>
              <Text style={styles.emptyText}>暂无内容</Text>
            </View>
          }
          initialNumToRender={6}
          windowSize={5}
          maxToRenderPerBatch={6}
        />
      </QuorRefresher>
    </View>
  );
}

/**
 * The picture clips its content so the image follows the rounded corners. The info column sets no
 * height here because the card chooses it by status.
 */
const styles = StyleSheet.create({
  page: { backgroundColor: QuorColor.colorFFFFFF, paddingHorizontal: dp(12), paddingVertical: dp(10) },
  card: { flexDirection: 'row', marginBottom: dp(10), backgroundColor: QuorColor.colorFFFFFF, borderRadius: dp(8) },
  picture: {
    width: dp(114),
    height: dp(114),
    borderRadius: dp(6),
    overflow: 'hidden',
    backgroundColor: QuorColor.colorF4F4F4,
  },
  info: { flex: 1, marginLeft: dp(10), justifyContent: 'space-between' },
  name: NotoTextStyle(sp(14), { color: QuorColor.color222222 }),
  gap: { height: dp(10) },
  ownerRow: { flexDirection: 'row', alignItems: 'center' },
  owner: { ...NotoTextStyle(sp(12), { color: QuorColor.color999999 }), marginLeft: dp(5), flex: 1 },
  tips: { flexDirection: 'row', alignItems: 'center' },
  pollen: { width: dp(12), height: dp(12), marginRight: dp(3) },
  tipCount: NotoTextStyle(sp(12), { color: QuorColor.colorFE6914 }),
  sellRow: { marginTop: dp(10), alignItems: 'flex-end' },
  sell: {
    width: dp(74),
    height: dp(26),
    borderRadius: dp(13),
    backgroundColor: QuorColor.colorFE6914,
    alignItems: 'center',
    justifyContent: 'center',
  },
  sellText: NotoTextStyle(12, { color: QuorColor.colorFFFFFF }),
  empty: { height: 300, alignItems: 'center', justifyContent: 'center' },
  emptyText: NotoTextStyle(15, { color: QuorColor.color999999 }),
});
