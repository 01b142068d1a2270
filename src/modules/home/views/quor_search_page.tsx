/*
 * Takes the text typed in the field, records it as the newest history entry and opens the results
 * for it. The history lives in three places that must agree: the `current` ref read by handlers,
 * the `history` state drawn as tags, and the stored string; `show` sets the first two and `store`
 * the last. The stored string is read once on mount, and additions wait for that read, so an early
 * search is merged with the old entries instead of replacing them. A text arriving over the event
 * bus fills the field and asks for the focus.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { Image, Keyboard, Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';
import { QuorColor } from '@/core/config/quor_color';
import { dp, sp } from '@/core/config/screen_adapt';
import { NotoTextStyle } from '@/core/config/text_styles';
import { eventBus } from '@/core/di/event_bus';
import { inject } from '@/core/di/inject';
import { NavigateService } from '@/core/di/navigate_service';
import { StorageHelper } from '@/core/utils/storage_helper';
import { useScreenFocused } from '@/core/utils/use_screen_focused';
import { AppScrollablePageWidget } from '@/core/widgets/app_scrollable_page_widget';
import { SearchKeyEvent } from '@/modules/home/events/quor_events';
import { HomeImages } from '@/modules/home/widgets/home_images';
import { formatSearchHistory, parseSearchHistory, SEARCH_HISTORY_KEY, withSearched } from './search_history';

/** The longest search text; longer input is cut. */
export const SEARCH_MAX_LENGTH = 32;

/**
 * The promise of the push is dropped, so callers go on at once and nothing here waits for the
 * results screen to close.
 */
function openResults(nftName: string): void {
  void inject(NavigateService).pushNamed('/search/result', { nftName });
}

/** The stored history, newest first. */
function _getHistory(): Promise<string[]> {
  // Both stored forms end up alike: `["B","A"]` and the older `[B, A]` give B, A. A failed read
  // rejects, and the caller has to catch it.
  return StorageHelper.getString(SEARCH_HISTORY_KEY).then(parseSearchHistory);
}

/**
 * The search screen: a search field, and the texts searched before (newest
 * first, kept on the device) as tags that search again. The results screen
 * hands its text back through `SearchKeyEvent` when the user taps its box.
 */
export function QuorSearchPage() {
  const [text, setText] = useState('');
  const [history, setHistory] = useState<string[]>([]);
  const field = useRef<TextInput>(null);
  // The same list as `history`, but readable from a promise callback, which would otherwise see
  // the list of the render that created it. Two additions queued behind the read therefore build
  // on each other.
  const current = useRef<string[]>([]);
  // Searches made before the stored history was read are put in front of it.
  const read = useRef<Promise<void> | undefined>(undefined);
  // A text handed back arrives while the results still cover this screen: the field takes
  // the focus once the screen is on top again (a hidden field cannot take it).
  const focused = useScreenFocused();
  // A counter rather than a flag, so a second request after a served one is still a change. Both
  // counters start at 0: mounting asks for nothing here, and `autoFocus` covers the first focus.
  const [focusAsked, setFocusAsked] = useState(0);
  const focusDone = useRef(0);
  useEffect(() => {
    // With one request while covered, the counters are 1 and 0 and the effect waits; when
    // `focused` turns true it focuses and sets `focusDone` to 1. Covering and uncovering the
    // screen later finds 1 and 1 and leaves the field alone.
    if (!focused || focusAsked === focusDone.current) return;
    focusDone.current = focusAsked;
    field.current?.focus();
  }, [focused, focusAsked]);

  // The ref is set at once and the state with the next render. The empty dependency list keeps
  // this function the same, so the mount effect that depends on it reads the storage only once.
  const show = useCallback((next: string[]) => {
    current.current = next;
    setHistory(next);
  }, []);

  useEffect(() => {
    // The catch makes `read.current` a promise that does not reject; without it one failed read
    // would keep `addHistory` from recording anything.
    read.current = _getHistory()
      .then(show)
      .catch(() => undefined);
    const subscription = eventBus.on(SearchKeyEvent).subscribe(({ searchKey }) => {
      // The results screen fires null when it was opened without a text; the field then keeps what
      // it has and no focus is asked for.
      if (!searchKey) return;
      setText(searchKey);
      setFocusAsked((n) => n + 1);
    });
    return () => subscription.unsubscribe();
  }, [show]);

  const store = (next: string[]) => {
    // A failing store is not reported; the history on screen keeps the change.
    StorageHelper.setString(SEARCH_HISTORY_KEY, next.length === 0 ? '' : formatSearchHistory(next)).catch(
      () => undefined,
    );
  };

  const addHistory = (searched: string) => {
    // Waiting for the read keeps the order right: a late read would otherwise put the old list
    // over the new entry through `show`.
    void (read.current ?? Promise.resolve()).then(() => {
      // Computed inside the callback, from the list as it is by then. With B, A on record,
      // searching A gives A, B, not A, B, A.
      const next = withSearched(current.current, searched);
      show(next);
      store(next);
    });
  };

  const clearHistory = () => {
    // Nothing shown means nothing to clear, so the storage is not written.
    if (current.current.length === 0) return;
    show([]);
    store([]);
  };

  const onSubmit = () => {
    // The blur comes before the empty check, so submitting an empty field still closes the
    // keyboard.
    field.current?.blur();
    if (text === '') return;
    addHistory(text);
    openResults(text);
  };

  // Line breaks go before the cut, so a pasted text does not lose characters to breaks that are
  // dropped anyway. Spaces are kept: a single space counts as a text and can be searched.
  const onChange = (value: string) => setText(value.replace(/[\r\n]/g, '').slice(0, SEARCH_MAX_LENGTH));

  const searchRow = (
    <View style={styles.searchRow}>
      <View style={styles.searchBox}>
        <Image source={HomeImages.search} style={styles.searchIcon} />
        <TextInput
          ref={field}
          style={styles.field}
          value={text}
          onChangeText={onChange}
          placeholder="搜索"
          placeholderTextColor={QuorColor.color999999}
          maxLength={SEARCH_MAX_LENGTH}
          autoFocus
          returnKeyType="search"
          enterKeyHint="search"
          submitBehavior="blurAndSubmit"
          onSubmitEditing={onSubmit}
          accessibilityLabel="搜索"
          testID="search-field"
        />
        {text !== '' ? (
          <Pressable
            onPress={() => setText('')}
            accessibilityRole="button"
            accessibilityLabel="清除"
            testID="search-clear"
          >
            <Image source={HomeImages.deleteText} style={styles.clearIcon} />
          </Pressable>
        ) : null}
      </View>
      <Pressable onPress={() => inject(NavigateService).pop()} style={styles.cancel} accessibilityRole="button">
        <Text style={styles.cancelText}>取消</Text>
      </Pressable>
    </View>
  );

  // The index in the key keeps keys distinct even if the stored list holds the same text twice.
  // Tapping a tag opens the results without recording the text again, so the order of the tags
  // stays.
  const body =
    history.length > 0 ? (
      <View style={styles.history} testID="search-history">
        <View style={styles.historyHead}>
          <Image source={HomeImages.history} style={styles.historyIcon} />
          <Text style={styles.historyTitle}>历史记录</Text>
          <Pressable
            onPress={clearHistory}
            accessibilityRole="button"
            accessibilityLabel="清空历史记录"
            testID="search-history-clear"
          >
            <Image source={HomeImages.deleteHistory} style={styles.deleteIcon} />
          </Pressable>
        </View>
        <View style={styles.tags}>
          {history.map((entry, i) => (
            <Pressable
              key={`${i}-${entry}`}
              style={styles.tag}
              onPress={() => openResults(entry)}
              testID={`search-history-${i}`}
            >
              <Text style={styles.tagText}>{entry}</Text>
            </Pressable>
          ))}
        </View>
      </View>
    ) : null;

  // `handled` lets a tag react to the first tap while the keyboard is open, instead of that tap
  // only closing the keyboard.
  return (
    <AppScrollablePageWidget
      title=""
      noPaddingBody
      customAppBar={searchRow}
      noScrollBody={
        // A tap outside the field closes the keyboard.
        <Pressable style={styles.fill} onPress={() => Keyboard.dismiss()} accessible={false} tabIndex={-1}>
          <ScrollView keyboardShouldPersistTaps="handled">{body}</ScrollView>
        </Pressable>
      }
    />
  );
}

/**
 * The negative right margin of `tags` cancels the right margin of the last tag in a line, so a
 * full line reaches the edge.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  searchRow: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  searchBox: {
    flex: 1,
    height: dp(32),
    borderRadius: dp(16),
    backgroundColor: QuorColor.hexColor(0xf3f5f9),
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: dp(15),
  },
  searchIcon: { width: dp(15), height: dp(15), marginRight: dp(6) },
  field: {
    flex: 1,
    padding: 0,
    ...NotoTextStyle(sp(14), { color: QuorColor.color222222 }),
    outlineStyle: 'none',
  } as object,
  clearIcon: { width: dp(13), height: dp(13) },
  cancel: { padding: dp(10), paddingRight: 0 },
  cancelText: NotoTextStyle(sp(12), { color: QuorColor.color999999 }),
  history: { marginHorizontal: dp(12), marginTop: dp(10), marginBottom: dp(31) },
  historyHead: { flexDirection: 'row', alignItems: 'center' },
  historyIcon: { width: dp(17), height: dp(17), marginRight: dp(6) },
  historyTitle: { ...NotoTextStyle(sp(14), { color: QuorColor.color222222 }), flex: 1 },
  deleteIcon: { width: dp(12), height: dp(12) },
  tags: { flexDirection: 'row', flexWrap: 'wrap', marginTop: dp(11), marginRight: -dp(6) },
  tag: {
    backgroundColor: QuorColor.colorF4F4F4,
    borderRadius: dp(4),
    paddingHorizontal: dp(10),
    paddingVertical: dp(4),
    marginRight: dp(6),
    marginBottom: dp(6),
  },
  tagText: NotoTextStyle(sp(12), { color: QuorColor.color333333 }),
});
