/*
 * Lays out a message's title, time and text in the shared scrollable page frame. Title and time
 * are the constants the message list uses, so the two screens cannot drift apart. The page takes
 * no props and holds no state.
 */
import { StyleSheet, Text, View } from 'react-native';
import { QuorColor } from '@/core/config/quor_color';
import { dp, sp } from '@/core/config/screen_adapt';
import { NotoTextStyle } from '@/core/config/text_styles';
import { AppScrollablePageWidget } from '@/core/widgets/app_scrollable_page_widget';
import { NOTIFY_TIME, NOTIFY_TITLE } from './notify_page';

/**
 * Six characters repeated 40 times give 240, far longer than the 36 of the list's preview; the two
 * texts are separate constants.
 */
const BODY = '我是消息内容'.repeat(40);

/** One message: the same built-in texts whichever message was tapped. */
export function NotifyDetailPage() {
  return (
    <AppScrollablePageWidget
      title="消息内容"
      contentBody={
        <View style={styles.column}>
          <Text style={styles.title}>{NOTIFY_TITLE}</Text>
          <Text style={styles.time}>{NOTIFY_TIME}</Text>
          <Text style={styles.body}>{BODY}</Text>
        </View>
      }
    />
  );
}

const styles = StyleSheet.create({
  column: { paddingBottom: dp(20) },
  title: { ...NotoTextStyle(sp(18), { color: QuorColor.color222222, fontWeight: '500' }), textAlign: 'center' },
  time: { ...NotoTextStyle(sp(10), { color: QuorColor.color999999 }), marginTop: dp(10) },
  body: { ...NotoTextStyle(sp(12), { color: QuorColor.color999999 }), marginTop: dp(20) },
});
