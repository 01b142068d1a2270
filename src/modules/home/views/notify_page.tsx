/*
 * Shows a fixed list of built-in messages inside the app's scrollable page frame. The page creates
 * the list and a refresh controller once per mount and hands both to the frame, whose pull and
 * load callbacks report completion straight back to that controller. Nothing is fetched, so the
 * messages stay the same, and a tap on a card neither marks it read nor tells the detail which
 * message it was.
 */
import { useEffect, useState } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View, type ListRenderItemInfo } from 'react-native';
import { QuorColor } from '@/core/config/quor_color';
import { dp, sp } from '@/core/config/screen_adapt';
import { NotoTextStyle } from '@/core/config/text_styles';
import { inject } from '@/core/di/inject';
import { NavigateService } from '@/core/di/navigate_service';
import { AppScrollablePageWidget } from '@/core/widgets/app_scrollable_page_widget';
import { RefreshController } from '@/core/widgets/refresh_controller';

/** One message of the message centre. */
export interface NotifyBean {
  /** An absent flag counts as unread. */
  unread?: boolean | null;
  title: string;
  message: string;
  time: string;
}

export const NOTIFY_TITLE = '我是消息标题'.repeat(3);
export const NOTIFY_TIME = '2021-07-18 15:34';
const NOTIFY_TEXT = '我是消息内容'.repeat(6);

/** The built-in messages: 20, the first 5 unread. */
export function sampleNotifications(): NotifyBean[] {
  // Indexes 0 to 4 are unread and 5 to 19 read; the texts are the same for all.
  return Array.from({ length: 20 }, (_, i) => ({
    unread: i < 5,
    title: NOTIFY_TITLE,
    message: NOTIFY_TEXT,
    time: NOTIFY_TIME,
  }));
}

/** One message's card; a tap opens the message detail. */
function itemContentBuilder({ item, index }: ListRenderItemInfo<NotifyBean>) {
  // Only an explicit false hides the dot, so null and undefined show it. A read message gets an
  // empty box of equal width, which keeps the titles in line.
  return (
    <Pressable
      style={styles.card}
      onPress={() => void inject(NavigateService).pushNamed('notify_detail')}
      testID={`notify-${index}`}
    >
      <View style={styles.titleRow}>
        {item.unread !== false ? (
          <View style={styles.dot} testID={`notify-unread-${index}`} />
        ) : (
          <View style={styles.noDot} />
        )}
        <Text style={styles.title} numberOfLines={1}>
          {item.title}
        </Text>
      </View>
      <Text style={styles.message} numberOfLines={2}>
        {item.message}
      </Text>
      <Text style={styles.time}>{item.time}</Text>
    </Pressable>
  );
}

/** The message centre: built-in messages; pulling or loading more has nothing to fetch and ends at once. */
export function NotifyPage() {
  // The function itself is passed, so React calls it on the first render only.
  const [messages] = useState(sampleNotifications);
  const [controller] = useState(() => new RefreshController());
  // The controller lives as long as the page and is disposed when it unmounts.
  useEffect(() => () => controller.dispose(), [controller]);

  // Messages have no id and repeat their texts, so the index is the key; that holds as long as the
  // list is never reordered.
  const list = (
    <FlatList
      testID="notify-list"
      data={messages}
      keyExtractor={(_m, i) => String(i)}
      contentContainerStyle={styles.listContent}
      renderItem={itemContentBuilder}
    />
  );

  // Both callbacks must tell the controller that they are done, or the header or footer would go
  // on waiting.
  return (
    <AppScrollablePageWidget
      title="消息中心"
      bodyBackgroundColor={QuorColor.colorF4F4F4}
      noPaddingBody
      listView={list}
      enablePullDown
      enablePullUp
      refreshController={controller}
      onRefresh={() => controller.refreshCompleted()}
      onLoading={() => controller.loadComplete()}
    />
  );
}

/**
 * The left margin of 15 under the title equals the dot's 5 plus its gap of 10, so message and time
 * start below the title's first character.
 */
const styles = StyleSheet.create({
  listContent: { paddingVertical: dp(10) },
  card: {
    backgroundColor: QuorColor.colorFFFFFF,
    borderRadius: dp(8),
    marginHorizontal: dp(10),
    marginBottom: dp(10),
    padding: dp(15),
  },
  titleRow: { flexDirection: 'row', alignItems: 'center' },
  dot: { width: dp(5), height: dp(5), borderRadius: dp(2.5), backgroundColor: '#F53F3F', marginRight: dp(10) },
  noDot: { width: dp(5), marginRight: dp(10) },
  title: { ...NotoTextStyle(sp(14), { color: QuorColor.color222222, fontWeight: '500' }), flex: 1 },
  message: { ...NotoTextStyle(sp(12), { color: QuorColor.color999999 }), marginTop: dp(8), marginLeft: dp(15) },
  time: { ...NotoTextStyle(sp(10), { color: QuorColor.color999999 }), marginTop: dp(8), marginLeft: dp(15) },
});
