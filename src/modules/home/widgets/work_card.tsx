import { memo } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { QuorColor } from '@/core/config/quor_color';
import { dp, screenWidth, sp } from '@/core/config/screen_adapt';
import { NotoTextStyle } from '@/core/config/text_styles';
import { inject } from '@/core/di/inject';
import { NavigateService } from '@/core/di/navigate_service';
import { ListImage, NetworkImage } from '@/core/utils/image_util';
import { QuorPriceText } from '@/core/widgets/price_text_widget';
import { HomeImages } from './home_images';

/** What a work card shows of a listed work (hot sales, search hits and other lists of works on sale). */
export interface WorkCardItem {
  productId?: number;
  thumbnailSmallUrl?: string;
  productName?: string;
  signature?: string;
  price?: number;
  createUserAvatarUrl?: string;
  createUsername?: string;
  rewardPollenNum?: number;
}

/** Opens a listed work's detail. */
export function openWorkDetail(item: WorkCardItem): void {
  void inject(NavigateService).pushNamed('/home/product/detail', { productId: item.productId ?? 0 });
}

/** Width of one cell of a two-column grid of works: the screen less 12 at each side and 10 between. */
export function workGridCellWidth(): number {
  return (screenWidth() - dp(34)) / 2;
}

/** The creator's avatar and name on the left, the pollen tipped on the right. */
export function WorkCreatorRow({ item, nameFallback }: { item: WorkCardItem; nameFallback: string }) {
  return (
    <View style={styles.creatorRow}>
      <View style={styles.creator}>
        <View style={styles.avatar}>
          <ListImage url={item.createUserAvatarUrl ?? ''} width={dp(20)} height={dp(20)} fit="cover" />
        </View>
        <Text style={styles.creatorName} numberOfLines={1}>
          {item.createUsername ?? nameFallback}
        </Text>
      </View>
      <View style={styles.pollen}>
        <Image source={HomeImages.pollen} style={styles.pollenIcon} />
        {/* A record without a count shows 0. */}
        <Text style={styles.pollenText}>{String(item.rewardPollenNum ?? 0)}</Text>
      </View>
    </View>
  );
}

export interface WorkCardProps {
  item: WorkCardItem;
  onPress: (item: WorkCardItem) => void;
  /** Width to height of the cell (0.61 on the home tab, 0.62 in the search grid). */
  aspectRatio?: number;
  /** Size of the price's integer part, already scaled. */
  priceFontSize?: number;
  /** Shown for a work without a creator name. */
  creatorFallback?: string;
  /** Ground under the picture while it loads. */
  pictureGround?: string;
}

/** One work in a two-column grid: the square picture, the name, the price and the creator row. */
export const WorkCard = memo(function WorkCard({
  item,
  onPress,
  aspectRatio = 0.61,
  priceFontSize,
  creatorFallback = '',
  pictureGround,
}: WorkCardProps) {
  const width = workGridCellWidth();
  return (
    <Pressable
      style={[styles.card, { width, height: width / aspectRatio }]}
      onPress={() => onPress(item)}
      accessibilityRole="button"
      testID={`work-card-${item.productId ?? ''}`}
    >
      <View style={{ width, height: width, backgroundColor: pictureGround }}>
        <NetworkImage url={item.thumbnailSmallUrl ?? ''} width={width} height={width} fit="cover" />
      </View>
      <View style={styles.cardBody}>
        <Text style={styles.name} numberOfLines={1}>
          {item.productName ?? '-'}
        </Text>
        <View style={styles.cardPrice}>
          <QuorPriceText price={item.price ?? 0} fontSize={priceFontSize} />
        </View>
        <WorkCreatorRow item={item} nameFallback={creatorFallback} />
      </View>
    </Pressable>
  );
});

/** Height of a list row: its picture's, which the text column beside it matches. */
export const WORK_ROW_HEIGHT = dp(114);

export interface WorkListRowProps {
  item: WorkCardItem;
  onPress: (item: WorkCardItem) => void;
}

/** One work in a list: the picture on the left; name, signature, price and creator row on the right. */
export const WorkListRow = memo(function WorkListRow({ item, onPress }: WorkListRowProps) {
  return (
    <Pressable
      style={styles.row}
      onPress={() => onPress(item)}
      accessibilityRole="button"
      testID={`work-row-${item.productId ?? ''}`}
    >
      <View style={styles.rowPicture}>
        <ListImage url={item.thumbnailSmallUrl ?? ''} width={WORK_ROW_HEIGHT} height={WORK_ROW_HEIGHT} fit="cover" />
      </View>
      <View style={styles.rowBody}>
        <View>
          <Text style={styles.name} numberOfLines={1}>
            {item.productName ?? '--'}
          </Text>
          <Text style={styles.signature} numberOfLines={2}>
            {item.signature ?? '--'}
          </Text>
        </View>
        <View>
          <QuorPriceText price={item.price ?? 0} fontSize={sp(16)} />
          <View style={styles.rowCreator}>
            <WorkCreatorRow item={item} nameFallback="-" />
          </View>
        </View>
      </View>
    </Pressable>
  );
});

const styles = StyleSheet.create({
  card: { backgroundColor: QuorColor.colorFFFFFF, borderRadius: dp(10), overflow: 'hidden' },
  cardBody: { padding: dp(10) },
  name: NotoTextStyle(sp(14), { color: QuorColor.color222222 }),
  cardPrice: { marginTop: dp(10), marginBottom: dp(14) },
  creatorRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  creator: { flexDirection: 'row', alignItems: 'center', flex: 1, marginRight: dp(6) },
  avatar: { width: dp(20), height: dp(20), borderRadius: dp(10), overflow: 'hidden', marginRight: dp(5) },
  creatorName: { ...NotoTextStyle(sp(12), { color: QuorColor.color666666 }), flexShrink: 1 },
  pollen: { flexDirection: 'row', alignItems: 'center' },
  pollenIcon: { width: dp(12), height: dp(12), marginRight: dp(3) },
  pollenText: NotoTextStyle(sp(12), { color: QuorColor.colorFE6914 }),
  row: { flexDirection: 'row' },
  rowPicture: { width: WORK_ROW_HEIGHT, height: WORK_ROW_HEIGHT, borderRadius: dp(6), overflow: 'hidden' },
  rowBody: { flex: 1, height: WORK_ROW_HEIGHT, marginLeft: dp(10), justifyContent: 'space-between' },
  signature: { ...NotoTextStyle(sp(11), { color: QuorColor.color999999, fontWeight: '300' }), marginTop: dp(5) },
  rowCreator: { marginTop: dp(10) },
});
