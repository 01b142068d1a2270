/*
 * Shows one work in full and lets the user favourite, share or trade it. The page component owns
 * the view model and chooses between a spinner, an error view with a retry, and the full screen.
 * The full screen hands the loaded record down to plain section components, while the row, price,
 * trace and bar rules come from the sections module. Taps lead to the navigator, the image
 * preview, the favourite request or the trading hook behind the bottom bar. The page's hooks all
 * run before its early returns, which keeps their order the same on each render.
 */
import { useEffect, useReducer, useRef, useState, type ReactNode } from 'react';
import {
  ActivityIndicator,
  FlatList,
  Image,
  Pressable,
  StyleSheet,
  Text,
  View,
  type LayoutChangeEvent,
} from 'react-native';
import { QuorColor } from '@/core/config/quor_color';
import { dp, sp } from '@/core/config/screen_adapt';
import { NotoTextStyle } from '@/core/config/text_styles';
import { inject } from '@/core/di/inject';
import { ksPrint, textForm } from '@/core/di/ks_print';
import { NavigateService } from '@/core/di/navigate_service';
import { AccountManager } from '@/core/manager/account_manager';
import { UserScope } from '@/core/manager/user_scope';
import { customRoute } from '@/core/router/page_route';
import { ImageUtil, NetworkImage } from '@/core/utils/image_util';
import { useObservable } from '@/core/utils/use_observable';
import { useViewModel } from '@/core/utils/use_view_model';
import { AppScrollablePageWidget } from '@/core/widgets/app_scrollable_page_widget';
import { DottedLine } from '@/core/widgets/dot_line_widget';
import { lazyComponent } from '@/core/widgets/lazy_component';
import { QuorPriceText } from '@/core/widgets/price_text_widget';
import {
  ProductBaseDetailEntity,
  type ProductBaseDetailTradeTraceDtos,
} from '@/modules/home/models/product_base_detail_entity';
import type { ProductRelevantEntity } from '@/modules/home/models/product_relevant_entity';
import { ProductDetailViewModel } from '@/modules/home/view_models/product_detail_view_model';
import { DetailImages } from './detail_images';
import { useDetailTrading, type OperateActions } from './trading_pops';
import {
  certificateAddress,
  infoRows,
  operateKind,
  recommendPriceText,
  toggledFavourite,
  traceEntry,
  type DetailFlags,
  type OperateKind,
  type TraceParty,
} from './quor_good_detail_sections';

// Neither the chart nor the share poster (with its QR code) is needed before they show.
const LineChartSample2 = lazyComponent(() => import('@/core/widgets/chat_widget').then((m) => m.LineChartSample2), {
  // Serves both waiting and failure: an empty box while the chart loads, a retry button once
  // loading has failed. It can use styles, declared at the end of the module, because it runs at
  // render time.
  placeholder: (failed, retry) =>
    failed ? (
      <Pressable accessibilityRole="button" onPress={retry} style={styles.retry}>
        <Text style={styles.retryText}>重新加载</Text>
      </Pressable>
    ) : (
      <View style={styles.chartPlaceholder} />
    ),
});
const ProductSharePage = lazyComponent(() => import('./product_share_page').then((m) => m.ProductSharePage));

export const PRODUCT_DETAIL_ROUTE = '/home/product/detail' as const;

/**
 * The flags come from whoever opens the page. Together with the loaded record they decide the
 * bottom bar, and soldOut also puts the badge on the picture.
 */
export interface QuorGoodDetailPageProps extends DetailFlags {
  productId: number;
}

/**
 * Looked up on each call and not once at module load, so the service may be registered after this
 * module is imported.
 */
function navigation(): NavigateService {
  return inject(NavigateService);
}

/** Opens another screen; a push the route table refuses (a bad argument) leaves this screen as it is. */
function open(push: (nav: NavigateService) => Promise<unknown>): void {
  // Catches what the push throws at once, such as a route builder refusing the product id 'abc'.
  // The returned promise is not awaited, so its later result plays no part here.
  try {
    void push(navigation());
  } catch (error) {
    ksPrint(textForm(error));
  }
}

/** The plain page of the loading and error views: a title bar with only the back arrow. */
function PlainPage({ children }: { children: ReactNode }) {
  return <AppScrollablePageWidget title="" noScrollBody={<View style={styles.center}>{children}</View>} />;
}

/** One work of the marketplace: picture, counters, related works, information, price trend and trade trace. */
export function QuorGoodDetailPage(props: QuorGoodDetailPageProps) {
  const viewModel = useViewModel(() => new ProductDetailViewModel(props.productId));
  // loadingDetails is a marker compared by identity, so the starting value must be this very
  // object and not a copy that looks the same.
  const value = useObservable(viewModel.productDetailsSubject, viewModel.loadingDetails);
  const related = useObservable(viewModel.relevantProductsSubject, []);
  // A favourite changes the record in place, which React cannot notice. Bumping this counter
  // forces the redraw that shows the new heart and count.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const [collecting, setCollecting] = useState(false);
  // A ref changes at once, while the collecting state is only seen after the next render. Two taps
  // in the same moment would both read collecting as false, so the ref is the real lock and the
  // state merely disables the button.
  const collectPending = useRef(false);
  // The trading actions read the record shown at the moment they run.
  const operate = useDetailTrading(viewModel);
  // The price's section is drawn first; the sections below the fold follow a frame later.
  const [belowFold, setBelowFold] = useState(false);
  // False while loading, for a null value and for a record without a name, so it is true just when
  // the full screen is drawn.
  const hasDetail = value !== viewModel.loadingDetails && value?.name != null;
  // Nothing sets belowFold back to false, so after a reload the lower sections appear together
  // with the intro. The cleanup cancels a frame still waiting when the page goes away or the
  // record is replaced by one that cannot be shown.
  useEffect(() => {
    if (!hasDetail || belowFold) return;
    const frame = requestAnimationFrame(() => setBelowFold(true));
    return () => cancelAnimationFrame(frame);
  }, [hasDetail, belowFold]);

  // The favourite belongs to whoever is logged in: a login or a logout loads the record again.
  useEffect(
    () =>
      UserScope.join({
        // The zero timeout starts the reload only after the code that called this has finished its
        // synchronous work. What join returns serves as the effect's cleanup.
        resetUserState: () => {
          setTimeout(() => void viewModel.loadProductDetails(), 0);
        },
      }),
    [viewModel],
  );

  // Must come before the name check, so that the loading marker is not taken for a failed load
  // even if it carries no name.
  if (value === viewModel.loadingDetails) {
    return (
      <PlainPage>
        <ActivityIndicator testID="detail-loading" />
      </PlainPage>
    );
  }
  // The loose comparison covers a null value as well as a missing name. An empty string is still a
  // name and opens the full screen. From here on the record is known to exist.
  if (value?.name == null) {
    return (
      <PlainPage>
        <Text style={styles.errorText}>商品错误</Text>
        <Pressable accessibilityRole="button" onPress={() => void viewModel.retryProductDetails()} style={styles.retry}>
          <Text style={styles.retryText}>重新加载</Text>
        </Pressable>
      </PlainPage>
    );
  }

  const detail = value;
  const isCollected = detail.orCollect ?? false;

  // One toggle at a time, taken before the login check: a second tap in the same moment sends nothing.
  const collectProduct = () => {
    if (collectPending.current) return;
    collectPending.current = true;
    // Releases the lock and the button together. It has to run on each way out, or the heart would
    // ignore further taps.
    const done = () => {
      collectPending.current = false;
      setCollecting(false);
    };
    // The same release is passed as the second callback, which covers a tap without a login: no
    // request is sent then, so the finally below would not run.
    AccountManager.checkLoginStatus(() => {
      // A missing flag counts as not collected, so the first tap on such a record sends true.
      const old = detail.orCollect ?? false;
      setCollecting(true);
      void viewModel
        .userCollect(
          detail.id ?? 0,
          !old,
          () => undefined,
          (envelope) => {
            // A reply without a boolean, such as a refusal with null data, leaves the heart and
            // the count as they were. The boolean only confirms the change; the new state is
            // worked out from old.
            if (typeof envelope?.data !== 'boolean') return;
            // The record has to change before the rebuild, since the redraw reads the flag and the
            // count from it.
            toggledFavourite(detail, old);
            rebuild();
          },
        )
        .finally(done);
    }, done);
  };

  // The poster receives the record already loaded, not an id.
  const share = () => void navigation().push(customRoute(<ProductSharePage entity={detail} />));

  const actions = (
    <View style={styles.actions}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="收藏"
        onPress={collectProduct}
        disabled={collecting}
        style={styles.action}
      >
        <Image
          source={isCollected ? DetailImages.navCollectSelected : DetailImages.navCollect}
          style={styles.actionIcon}
        />
      </Pressable>
      <Pressable accessibilityRole="button" accessibilityLabel="分享" onPress={share} style={styles.action}>
        <Image source={DetailImages.navShare} style={styles.actionIcon} />
      </Pressable>
    </View>
  );

  // For 'none' the toolbar is left out altogether, not drawn empty, which is why Operate's kind
  // excludes that value.
  const kind = operateKind(props, detail);
  return (
    <AppScrollablePageWidget
      title=""
      noPaddingBody
      bodyBackgroundColor={QuorColor.colorF4F4F4}
      actionsWidget={actions}
      contentBody={
        <View style={styles.sections}>
          <Intro detail={detail} soldOut={props.soldOut === true} />
          {belowFold ? (
            <>
              <Recommend items={related} />
              <Detail detail={detail} />
              <Trend detail={detail} />
              <Trace items={detail.tradeTraceDtos} />
              <End />
            </>
          ) : null}
        </View>
      }
      fixedBottomToolbar={kind === 'none' ? undefined : <Operate kind={kind} actions={operate} />}
    />
  );
}

/**
 * Without a title no heading is drawn, which is how the intro uses it to begin with the work's own
 * name.
 */
function Section({ title, children, testID }: { title?: string; children: ReactNode; testID?: string }) {
  return (
    <View style={styles.section} testID={testID}>
      {title ? <Text style={styles.heading}>{title}</Text> : null}
      {children}
    </View>
  );
}

/**
 * The icon is a number because React Native represents a bundled image as an asset id. A missing
 * count is shown as 0.
 */
function Counter({ icon, value, testID }: { icon: number; value?: number; testID: string }) {
  return (
    <View style={styles.counter} testID={testID}>
      <Image source={icon} style={styles.counterIcon} />
      <Text style={styles.counterText}>{String(value ?? 0)}</Text>
    </View>
  );
}

/** A picture across the width of its box, as tall as its own proportions make it. */
function FullWidthPicture({ url }: { url: string }) {
  // Stays 0 until the first layout, and the picture is not mounted before that, so it is never
  // drawn at zero width.
  const [width, setWidth] = useState(0);
  // Height divided by width. The starting 1 gives a square box until the real size is known: in a
  // box 300 wide, a 600 by 400 picture has ratio 400/600, so the height goes from 300 to 200.
  const [ratio, setRatio] = useState(1);
  useEffect(() => {
    if (!url) return;
    // Set to false by the cleanup, so a size that arrives after the url has changed or the view is
    // gone is dropped and cannot reshape the box for another picture.
    let live = true;
    Image.getSize(
      url,
      (w, h) => {
        // A zero width would make the ratio infinite and a zero height would collapse the box. In
        // those cases, as after a failed size request, the ratio keeps its last value.
        if (live && w > 0 && h > 0) setRatio(h / w);
      },
      () => undefined,
    );
    return () => {
      live = false;
    };
  }, [url]);
  // The width follows from the parent, and only the height is computed from it, so setting the
  // height does not feed back into the measured width.
  const onLayout = (e: LayoutChangeEvent) => setWidth(e.nativeEvent.layout.width);
  return (
    <View onLayout={onLayout} style={[styles.picture, { height: width * ratio }]}>
      {width > 0 ? <NetworkImage url={url} width={width} height={width * ratio} fit="cover" /> : null}
    </View>
  );
}

function Intro({ detail, soldOut }: { detail: ProductBaseDetailEntity; soldOut: boolean }) {
  const openCreator = () => {
    // Without a creator id the name stays visible, but a tap does nothing.
    if (detail.userId == null) return;
    const userId = String(detail.userId);
    open((nav) => nav.pushNamed('others_home', { userId }));
  };
  // The page shows the small thumbnail and a tap previews the big one. The price depends on
  // productSaleId and not on the price itself: a work with a sale id but no price shows 0, and one
  // with a price but no sale id shows none.
  return (
    <Section testID="detail-intro">
      <Text style={styles.name}>{detail.name ?? ''}</Text>
      <View style={styles.introRow}>
        <Pressable onPress={openCreator} style={styles.creator} accessibilityRole="button">
          <View style={styles.avatar}>
            <NetworkImage url={detail.userAvatarUrl ?? ''} width={dp(24)} height={dp(24)} fit="cover" />
          </View>
          <Text style={styles.creatorName} numberOfLines={1}>
            {detail.nickName ?? '-'}
          </Text>
        </Pressable>
        <View style={styles.counters}>
          <Counter icon={DetailImages.iconViews} value={detail.viewNum} testID="detail-views" />
          <Counter icon={DetailImages.iconCollection} value={detail.collectNum} testID="detail-collects" />
          <Counter icon={DetailImages.iconPollen} value={detail.pollenNum} testID="detail-pollen" />
        </View>
      </View>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="作品图片"
        onPress={() => ImageUtil.preViewImage(detail.thumbnailBigUrl)}
      >
        <FullWidthPicture url={detail.thumbnailSmallUrl ?? ''} />
        {soldOut ? <Image source={DetailImages.imageSold} style={styles.soldBadge} testID="sold-badge" /> : null}
      </Pressable>
      <Text style={styles.signature}>{detail.signature ?? '-'}</Text>
      {detail.productSaleId != null ? (
        <View style={styles.price} testID="detail-price">
          <QuorPriceText
            price={detail.price ?? 0}
            fontSize={sp(24)}
            smallFontSize={sp(14)}
            color={QuorColor.colorFE6914}
          />
        </View>
      ) : null}
    </Section>
  );
}

function Recommend({ items }: { items: ProductRelevantEntity[] | null }) {
  // A null list and an empty one both drop the whole section, so no heading stands above an empty
  // strip.
  if (!items || items.length === 0) return null;
  // The index is part of the key because product ids may be missing or repeat; ids '3' and 'abc'
  // give '3-0' and 'abc-1'.
  return (
    <Section title="相关推荐" testID="detail-recommend">
      <FlatList
        horizontal
        data={items}
        keyExtractor={(item, index) => `${item.productId ?? ''}-${index}`}
        showsHorizontalScrollIndicator={false}
        style={styles.recommendList}
        contentContainerStyle={styles.recommendContent}
        renderItem={({ item }) => <RecommendItem item={item} />}
      />
    </Section>
  );
}

/**
 * Only the picture is pressable; the name and price lie outside it. The product id is passed on as
 * it came, and a refusal by the route is caught in open, which leaves this page in place.
 */
function RecommendItem({ item }: { item: ProductRelevantEntity }) {
  return (
    <View style={styles.card}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={item.productName ?? '-'}
        onPress={() => open((nav) => nav.pushNamed(PRODUCT_DETAIL_ROUTE, { productId: item.productId }))}
      >
        <View style={styles.cardPicture}>
          <NetworkImage url={item.thumbnailSmallUrl ?? ''} width={dp(130)} height={dp(130)} fit="cover" />
        </View>
      </Pressable>
      <Text style={styles.cardName} numberOfLines={2}>
        {item.productName ?? '-'}
      </Text>
      <Text style={styles.cardPrice}>{recommendPriceText(item.price)}</Text>
    </View>
  );
}

/**
 * The kind of a row selects one of three forms: plain text, a link to the certificate, or a set of
 * chips. Labels serve as keys, so infoRows must not return the same label twice. Tags use their
 * index instead, which lets equal tags stand side by side. The certificate address is looked up at
 * the tap.
 */
function Detail({ detail }: { detail: ProductBaseDetailEntity }) {
  return (
    <Section title="作品信息" testID="detail-info">
      {infoRows(detail).map((row) => (
        <View key={row.label} style={styles.infoRow}>
          <Text style={styles.infoLabel}>{row.label}</Text>
          <View style={styles.infoValue}>
            {row.kind === 'text' ? <Text style={styles.infoText}>{row.value}</Text> : null}
            {row.kind === 'certificate' ? (
              <Text
                style={styles.link}
                accessibilityRole="link"
                onPress={() => ImageUtil.preViewImage(certificateAddress(detail.moreServices))}
              >
                查看
              </Text>
            ) : null}
            {row.kind === 'tags' ? (
              <View style={styles.chips}>
                {row.tags.map((tag, i) => (
                  <Text key={i} style={styles.chip}>
                    {tag}
                  </Text>
                ))}
              </View>
            ) : null}
          </View>
        </View>
      ))}
    </Section>
  );
}

/**
 * Unlike the related works and the trace, this section has no check for empty data: the heading
 * stays, and the chart receives priceTrends even when it is undefined.
 */
function Trend({ detail }: { detail: ProductBaseDetailEntity }) {
  return (
    <Section title="价格走势" testID="detail-trend">
      <View style={styles.rule} />
      <LineChartSample2 priceTrends={detail.priceTrends} />
    </Section>
  );
}

/**
 * The name is cut to one line and the party style limits the width to dp(90), which leaves room in
 * the row for the other party and the price.
 */
function Party({ party }: { party: TraceParty }) {
  return (
    <View style={styles.party}>
      <View style={styles.partyAvatar}>
        <NetworkImage url={party.avatarUrl} width={dp(20)} height={dp(20)} fit="cover" />
      </View>
      <Text style={styles.partyName} numberOfLines={1}>
        {party.name}
      </Text>
    </View>
  );
}

/**
 * The tag and both parties come from traceEntry, while time and price are read from the item; a
 * missing price shows as 0. The left column stretches to the height of the box beside it, so the
 * dotted line fills what the tag leaves free.
 */
function TraceItem({ item }: { item: ProductBaseDetailTradeTraceDtos }) {
  const { tag, from, to } = traceEntry(item);
  return (
    <View style={styles.traceItem}>
      <View style={styles.traceLeft}>
        <Text style={styles.traceTag}>{tag}</Text>
        <View style={styles.traceLine}>
          <DottedLine color={QuorColor.colorDDDDDD} thickness={1} />
        </View>
      </View>
      <View style={styles.traceBox}>
        <View style={styles.traceTime}>
          <Image source={DetailImages.iconTime} style={styles.timeIcon} />
          <Text style={styles.traceTimeText}>{item.createTime ?? ''}</Text>
        </View>
        <View style={styles.traceParties}>
          <Party party={from} />
          <Text style={styles.transfer}>转给</Text>
          <Party party={to} />
          <View style={styles.tracePrice}>
            <QuorPriceText price={item.price ?? 0} fontSize={sp(14)} smallFontSize={sp(10)} />
          </View>
        </View>
      </View>
    </View>
  );
}

/**
 * Rows keep the order of the record. The index is enough as a key because the rows hold no state
 * of their own.
 */
function Trace({ items }: { items?: ProductBaseDetailTradeTraceDtos[] }) {
  if (!items || items.length === 0) return null;
  return (
    <Section title="交易溯源" testID="detail-trace">
      {items.map((item, i) => (
        <TraceItem key={i} item={item} />
      ))}
    </Section>
  );
}

function End() {
  return (
    <View style={styles.end}>
      <Image source={DetailImages.imageLeft} style={styles.endImage} />
      <Text style={styles.endText}>The End</Text>
      <Image source={DetailImages.imageRight} style={styles.endImage} />
    </View>
  );
}

/**
 * Both variants share size and shape; filled only selects the colours. Equal flex makes two
 * buttons split the bar, while a single one takes its full width.
 */
function BarButton({ title, filled, onPress }: { title: string; filled: boolean; onPress: () => void }) {
  return (
    <Pressable
      accessibilityRole="button"
      style={[styles.barButton, filled ? styles.filled : styles.outlined]}
      onPress={onPress}
    >
      <Text style={filled ? styles.filledText : styles.outlinedText}>{title}</Text>
    </Pressable>
  );
}

/** The bottom bar: tip and buy for a work on sale, or the owner's one button. */
function Operate({ kind, actions }: { kind: Exclude<OperateKind, 'none'>; actions: OperateActions }) {
  // Kind has a single value, so one of the three branches is drawn. The handlers come from
  // useDetailTrading, so the bar itself holds no trading logic.
  return (
    <View style={styles.bar} testID="detail-operate">
      {kind === 'tipAndBuy' ? (
        <>
          <BarButton title="打赏花粉" filled={false} onPress={actions.tip} />
          <BarButton title="立即购买" filled onPress={actions.buy} />
        </>
      ) : null}
      {kind === 'takeOff' ? <BarButton title="下架NFT" filled onPress={actions.takeOff} /> : null}
      {kind === 'putOn' ? <BarButton title="上架NFT" filled onPress={actions.putOn} /> : null}
    </View>
  );
}

/**
 * Most sizes scale through dp and sp, while thin borders and rules keep fixed values. The chart
 * placeholder's ratio of 1.7 makes a box 340 wide 200 high. In the related strip, dp(180) less the
 * dp(130) picture and the dp(5) margin leaves dp(45) for two lines of name and the price, so
 * larger text needs a taller list. Rounded pictures need overflow hidden, or the image would cover
 * the corners.
 */
const styles = StyleSheet.create({
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  chartPlaceholder: { width: '100%', aspectRatio: 1.7 },
  errorText: NotoTextStyle(sp(14), { color: QuorColor.color222222 }),
  retry: {
    marginTop: dp(16),
    paddingHorizontal: dp(24),
    height: dp(34),
    borderRadius: dp(17),
    borderWidth: 1,
    borderColor: QuorColor.colorFE6914,
    alignItems: 'center',
    justifyContent: 'center',
  },
  retryText: NotoTextStyle(sp(14), { color: QuorColor.colorFE6914 }),
  actions: { flexDirection: 'row', alignItems: 'center', paddingRight: dp(6) },
  action: { width: dp(40), height: 44, alignItems: 'center', justifyContent: 'center' },
  actionIcon: { width: dp(20), height: dp(20), resizeMode: 'contain' },
  sections: { gap: dp(10), paddingBottom: dp(10) },
  section: { backgroundColor: QuorColor.colorFFFFFF, paddingHorizontal: dp(15), paddingVertical: dp(15) },
  heading: NotoTextStyle(sp(16), { color: QuorColor.color222222, fontWeight: '700' }),
  name: NotoTextStyle(sp(20), { color: QuorColor.color222222, fontWeight: '700' }),
  introRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginVertical: dp(12) },
  creator: { flexDirection: 'row', alignItems: 'center', flexShrink: 1, marginRight: dp(10) },
  avatar: { width: dp(24), height: dp(24), borderRadius: dp(12), overflow: 'hidden' },
  creatorName: { ...NotoTextStyle(sp(13), { color: QuorColor.color222222 }), marginLeft: dp(6), flexShrink: 1 },
  counters: { flexDirection: 'row', alignItems: 'center', gap: dp(10) },
  counter: { flexDirection: 'row', alignItems: 'center' },
  counterIcon: { width: dp(14), height: dp(14), resizeMode: 'contain', marginRight: dp(3) },
  counterText: NotoTextStyle(sp(12), { color: QuorColor.color999999 }),
  picture: { width: '100%', borderRadius: dp(8), overflow: 'hidden', backgroundColor: QuorColor.colorF3F3F3 },
  soldBadge: {
    position: 'absolute',
    right: dp(10),
    bottom: dp(10),
    width: dp(78),
    height: dp(73),
    resizeMode: 'contain',
  },
  signature: { ...NotoTextStyle(sp(13), { color: QuorColor.color666666 }), marginTop: dp(12) },
  price: { marginTop: dp(10) },
  recommendList: { height: dp(180), marginTop: dp(10) },
  recommendContent: { gap: dp(10) },
  card: { width: dp(130) },
  cardPicture: { width: dp(130), height: dp(130), borderRadius: dp(6), overflow: 'hidden' },
  cardName: { ...NotoTextStyle(sp(12), { color: QuorColor.color222222, height: 1.3 }), marginTop: dp(5) },
  cardPrice: NotoTextStyle(sp(12), { color: QuorColor.colorFE6914, fontWeight: '700' }),
  infoRow: { flexDirection: 'row', marginTop: dp(10) },
  infoLabel: { ...NotoTextStyle(sp(13), { color: QuorColor.color222222 }), width: dp(72) },
  infoValue: { flex: 1 },
  infoText: NotoTextStyle(sp(13), { color: QuorColor.color999999 }),
  link: NotoTextStyle(sp(13), { color: QuorColor.colorFE6914 }),
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: dp(4) },
  chip: {
    ...NotoTextStyle(sp(11), { color: QuorColor.colorFE6914 }),
    backgroundColor: QuorColor.colorFFEEE4,
    borderRadius: dp(3),
    paddingHorizontal: dp(6),
    minHeight: dp(18),
  },
  rule: { height: 0.5, backgroundColor: QuorColor.colorDDDDDD, marginVertical: dp(10) },
  traceItem: { flexDirection: 'row', marginTop: dp(12) },
  traceLeft: { width: dp(40), alignItems: 'center' },
  traceTag: {
    ...NotoTextStyle(sp(11), { color: QuorColor.colorFFFFFF }),
    backgroundColor: QuorColor.colorFE6914,
    borderRadius: dp(3),
    paddingHorizontal: dp(5),
    overflow: 'hidden',
  },
  traceLine: { flex: 1, marginTop: dp(4), alignItems: 'center' },
  traceBox: { flex: 1, backgroundColor: QuorColor.colorF4F4F4, borderRadius: dp(6), padding: dp(10) },
  traceTime: { flexDirection: 'row', alignItems: 'center' },
  timeIcon: { width: dp(12), height: dp(12), resizeMode: 'contain', marginRight: dp(4) },
  traceTimeText: NotoTextStyle(sp(11), { color: QuorColor.color999999 }),
  traceParties: { flexDirection: 'row', alignItems: 'center', marginTop: dp(8) },
  party: { flexDirection: 'row', alignItems: 'center', flexShrink: 1, maxWidth: dp(90) },
  partyAvatar: { width: dp(20), height: dp(20), borderRadius: dp(10), overflow: 'hidden', marginRight: dp(4) },
  partyName: { ...NotoTextStyle(sp(12), { color: QuorColor.color222222 }), flexShrink: 1 },
  transfer: { ...NotoTextStyle(sp(12), { color: QuorColor.color999999 }), marginHorizontal: dp(6) },
  tracePrice: { flex: 1, alignItems: 'flex-end' },
  end: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', paddingVertical: dp(10), gap: dp(8) },
  endImage: { width: dp(40), height: dp(4), resizeMode: 'contain' },
  endText: NotoTextStyle(sp(12), { color: QuorColor.color999999 }),
  bar: { flexDirection: 'row', paddingHorizontal: dp(15), paddingVertical: dp(8), gap: dp(15) },
  barButton: { flex: 1, height: dp(44), borderRadius: dp(22), alignItems: 'center', justifyContent: 'center' },
  outlined: { borderWidth: 1, borderColor: QuorColor.colorFE6914 },
  filled: { backgroundColor: QuorColor.colorFE6914 },
  outlinedText: NotoTextStyle(sp(15), { color: QuorColor.colorFE6914, fontWeight: '500' }),
  filledText: NotoTextStyle(sp(15), { color: QuorColor.colorFFFFFF, fontWeight: '500' }),
});
