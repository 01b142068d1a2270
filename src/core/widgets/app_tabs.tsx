/*
 * Shows the main screen's tabs and keeps every page that has been built mounted, hiding the
 * unselected ones by style. A tap goes through `onTap`, which either calls `gotoPage` directly or,
 * for the NFT tab when logged out, opens the login and leaves a subscription that calls it after
 * the login event. `gotoPage` selects the tab, builds its page if needed and announces the switch
 * on the event bus. Configuration, token refresh and the shell's start tasks are set off once,
 * after the first mount.
 */
import { useCallback, useEffect, useRef, useState, type ReactElement, type ReactNode } from 'react';
import { Image, Pressable, StyleSheet, Text, View, type ImageSourcePropType } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import type { Subscription } from 'rxjs';
import { QuorColor } from '@/core/config/quor_color';
import { dp, sp } from '@/core/config/screen_adapt';
import { NotoTextStyle } from '@/core/config/text_styles';
import { eventBus } from '@/core/di/event_bus';
import { inject } from '@/core/di/inject';
import { ksPrint, textForm } from '@/core/di/ks_print';
import { NavigateService } from '@/core/di/navigate_service';
import { ShellStart } from '@/core/di/shell_start';
import { AccountManager } from '@/core/manager/account_manager';
import { LOGIN_ROUTE } from '@/core/router/login_route';
import { CommonConfigManager } from '@/core/manager/common_config_manager';
import { LoginEvent, MainTabSwitchEvent } from '@/core/di/shell_events';
import { tabPages } from '@/core/router/tab_pages';
import { TabImages } from './tab_images';
import { useScreenFocused } from '@/core/utils/use_screen_focused';
import { TabShownContext } from './tab_shown';

/**
 * Each tab has two looks, since icon, size and spacing change together on selection. `gap` is the
 * space below the icon; `tooltip`, when given, is what screen readers hear.
 */
interface TabItem {
  label: string;
  tooltip?: string;
  normal: { icon: ImageSourcePropType; width: number; height: number; gap: number };
  selected: { icon: ImageSourcePropType; width: number; height: number; gap: number };
}

/**
 * The order must match `tabPages`, as one index serves both lists, and `onTap` asks for a login at
 * index 1.
 */
const tabItems: readonly TabItem[] = [
  {
    label: '精选',
    tooltip: '精选',
    normal: { icon: TabImages.featuredNormal, width: 20, height: 20, gap: 4 },
    selected: { icon: TabImages.featuredSelected, width: 25, height: 28, gap: 0 },
  },
  {
    label: '+NFT',
    normal: { icon: TabImages.nftNormal, width: 20, height: 20, gap: 6 },
    selected: { icon: TabImages.nftSelected, width: 20, height: 20, gap: 6 },
  },
  {
    label: '我的',
    normal: { icon: TabImages.mineNormal, width: 20, height: 20, gap: 6 },
    selected: { icon: TabImages.mineSelected, width: 20, height: 20, gap: 6 },
  },
];

/**
 * The main screen: the home, NFT and mine tabs side by side, switched only by
 * the bottom tab bar. Each page is built once, when first shown unless it starts
 * with the shell, and kept while another is shown.
 */
export function AppTabs(): ReactNode {
  const [currentIndex, setCurrentIndex] = useState(0);
  // A page is built the first time it is shown (or with the shell when it says so), then kept.
  const [pages, setPages] = useState<readonly (ReactElement | null)[]>(() =>
    tabPages.map(({ Page, atStart }, i) => (atStart || i === 0 ? <Page key={i} /> : null)),
  );
  // The pending wait for a login, at most one at a time and undefined when there is none. It is a
  // ref because changing it needs no redraw.
  const loginSubscription = useRef<Subscription | undefined>(undefined);
  // Keeps the start work to one run even where React runs the effect again, as Strict Mode does in
  // development.
  const started = useRef(false);
  const insets = useSafeAreaInsets();
  // A page pushed over the shell hides the shown tab as well.
  const focused = useScreenFocused();

  useEffect(() => {
    if (started.current) return;
    started.current = true;
    CommonConfigManager.instance.getCommonConfig();
    // Calling `refreshToken` inside `then` sends a synchronous throw to the same `catch` as a
    // rejected promise.
    void Promise.resolve()
      .then(() => AccountManager.refreshToken())
      .catch((error: unknown) => ksPrint(textForm(error)));
    // Effects run after the first frame has been drawn: the update check goes then, once.
    ShellStart.run();
  }, []);

  // Without this a login after the shell is gone would still switch tabs and fire an event.
  useEffect(
    () => () => {
      loginSubscription.current?.unsubscribe();
      loginSubscription.current = undefined;
    },
    [],
  );

  // Also runs for the tab already selected, so listeners hear of every such call, not only of
  // changes.
  const gotoPage = useCallback((index: number) => {
    setCurrentIndex(index);
    setPages((built) => {
      // Returning the same array lets React skip the update. Otherwise just one slot is replaced:
      // `[page, null, page]` with index 1 gets its middle page, and the others keep their elements
      // and state.
      if (built[index]) return built;
      const { Page } = tabPages[index];
      return built.map((page, i) => (i === index ? <Page key={i} /> : page));
    });
    eventBus.fire(new MainTabSwitchEvent(index));
  }, []);

  const onTap = (index: number) => {
    if (index === 1 && !AccountManager.isLoggedIn) {
      // A second tap while logged out replaces the earlier wait; two waits would switch twice on
      // one login.
      loginSubscription.current?.unsubscribe();
      loginSubscription.current = eventBus.on(LoginEvent).subscribe(() => {
        // The wait ends with its first event, so a later login does not pull the user back to this
        // tab.
        loginSubscription.current?.unsubscribe();
        loginSubscription.current = undefined;
        gotoPage(1);
      });
      // The subscription above is made before the login opens, so its event cannot come too early.
      // A failure to find or call the service is logged instead of breaking the tap.
      try {
        void inject(NavigateService).pushNamed(LOGIN_ROUTE);
      } catch (error) {
        ksPrint(textForm(error));
      }
      return;
    }
    gotoPage(index);
  };

  return (
    <View style={styles.root} accessibilityLabel="Quorin">
      <View style={styles.body}>
        {pages.map((page, i) => (
          <View key={i} style={[styles.page, i === currentIndex ? null : styles.hidden]} testID={`tab-page-${i}`}>
            <TabShownContext.Provider value={focused && i === currentIndex}>{page}</TabShownContext.Provider>
          </View>
        ))}
      </View>
      <View style={[styles.bar, { paddingBottom: insets.bottom }]} accessibilityRole="tablist">
        {tabItems.map((item, i) => {
          const selected = i === currentIndex;
          const look = selected ? item.selected : item.normal;
          // Only the first tab loses its label when selected: its larger icon, 28 high without a
          // gap, takes over from 20 plus a gap of 4. Screen readers still get the name through
          // `accessibilityLabel`.
          const label = i === 0 && selected ? '' : item.label;
          return (
            <Pressable
              key={i}
              style={styles.item}
              onPress={() => onTap(i)}
              accessibilityRole="tab"
              accessibilityState={{ selected }}
              accessibilityLabel={item.tooltip ?? item.label}
              testID={`tab-${i}`}
            >
              <Image
                source={look.icon}
                style={{ width: dp(look.width), height: dp(look.height), marginBottom: dp(look.gap) }}
              />
              <Text style={selected ? styles.labelSelected : styles.label}>{label}</Text>
            </Pressable>
          );
        })}
      </View>
    </View>
  );
}

/**
 * `hidden` uses `display: 'none'`, which takes a page out of the layout but leaves it mounted.
 * `flex-end` in `item` lines the labels up at the bottom although the icons differ in height.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: QuorColor.colorFFFFFF },
  body: { flex: 1 },
  page: { flex: 1 },
  hidden: { display: 'none' },
  bar: {
    flexDirection: 'row',
    backgroundColor: QuorColor.colorFFFFFF,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: QuorColor.hexColor(0xeeeeee),
  },
  item: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'flex-end',
    paddingTop: dp(6),
    paddingBottom: dp(4),
    minHeight: dp(50),
  },
  label: NotoTextStyle(sp(9), { color: QuorColor.hexColor(0x717171) }),
  labelSelected: NotoTextStyle(sp(10), { color: QuorColor.hexColor(0x717171) }),
});
