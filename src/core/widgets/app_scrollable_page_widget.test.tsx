/*
 * Exercises the two page frames: which body layout a set of props selects, which bars are drawn,
 * and how the refresher's footer and empty view behave. The layout choice is tested as a plain
 * function, the rest by rendering and searching for texts and test ids. For the load tests the
 * list's end is triggered by hand, and the `RefreshController` passed in then carries the state
 * that the footer shows. Header and footer texts come from the shared frame parts, so changing a
 * wording there breaks the lookups here.
 */
import { act, fireEvent, render } from '@testing-library/react-native';
import { FlatList, Text, View } from 'react-native';
import { locator } from '@/core/di/inject';
import { NavigateService } from '@/core/di/navigate_service';
import { AppNewScrollableWidget } from './app_new_scrollable_widget';
import {
  AppScrollablePageWidget,
  markAsPageView,
  pageBodyLayout,
  type AppScrollablePageWidgetProps,
} from './app_scrollable_page_widget';
import { RefreshController, RefreshStatus } from './refresh_controller';

/**
 * Shared by most tests; finding the text "a" is the proof that the list itself was drawn.
 */
const list = <FlatList data={['a', 'b']} renderItem={({ item }) => <Text>{item}</Text>} keyExtractor={(i) => i} />;
/**
 * The mark is what makes this component count as a page view: in the table below an unmarked
 * `Text` body gives "plain", while this one gives "pageView".
 */
const Pager = markAsPageView(function Pager() {
  return <Text>pages</Text>;
});

describe('AppScrollablePageWidget', () => {
  // Each row holds a label, the expected layout and the props. Pull-down and a controller are
  // needed together for "refresh"; with only one of them the result is "list". A list wins over a
  // page view body, and a horizontal paging `FlatList` counts as a page view without being marked.
  it.each<[string, string, Omit<AppScrollablePageWidgetProps, 'title'>]>([
    ['nothing', 'plain', {}],
    ['a content body', 'plain', { contentBody: <Text>c</Text> }],
    ['a page view body', 'pageView', { contentBody: <Pager /> }],
    [
      'a horizontal paging list body',
      'pageView',
      { contentBody: <FlatList data={[]} renderItem={() => null} horizontal pagingEnabled /> },
    ],
    ['a list', 'list', { listView: list }],
    ['a list, pull-down, no controller', 'list', { listView: list, enablePullDown: true }],
    ['a list, controller, no pull-down', 'list', { listView: list, refreshController: new RefreshController() }],
    [
      'a list, pull-down and controller',
      'refresh',
      { listView: list, enablePullDown: true, refreshController: new RefreshController() },
    ],
    ['a page view and a list', 'list', { contentBody: <Pager />, listView: list }],
  ])('with %s the body is %s', (_name, layout, props) => {
    // Nothing is rendered here, so the choice is checked apart from what each layout draws.
    expect(pageBodyLayout({ title: 't', ...props })).toBe(layout);
  });

  it('pull-down without a controller is a plain list: no header, footer or empty view', () => {
    const screen = render(
      <AppScrollablePageWidget title="t" listView={list} enablePullDown enablePullUp showEmptyDataView />,
    );
    expect(screen.getByTestId('page-body-list')).toBeTruthy();
    // Row "a" is still there although `showEmptyDataView` is set, because the empty view belongs
    // to the refresh layout and this one fell back to "list".
    expect(screen.getByText('a')).toBeTruthy();
    expect(screen.queryByTestId('empty-view')).toBeNull();
    expect(screen.queryByTestId('frame-footer')).toBeNull();
  });

  it('the empty view outside the pull-to-refresh layout is not shown', () => {
    const screen = render(<AppScrollablePageWidget title="t" showEmptyDataView noScrollBody={<Text>x</Text>} />);
    // No `emptyDataText` is passed, so an empty view would show this default wording.
    expect(screen.queryByText('暂无数据')).toBeNull();
    expect(screen.getByText('x')).toBeTruthy();
  });

  it('a page view body stands alone, with the title bar and bottom bar but no custom bar or toolbar', () => {
    const screen = render(
      <AppScrollablePageWidget
        title="页"
        contentBody={<Pager />}
        customAppBar={<Text>custom</Text>}
        fixedBottomToolbar={<Text>toolbar</Text>}
        bottomNavigationBar={<Text>bottom</Text>}
      />,
    );
    expect(screen.getByText('pages')).toBeTruthy();
    expect(screen.getByText('bottom')).toBeTruthy();
    expect(screen.queryByText('custom')).toBeNull();
    expect(screen.queryByText('toolbar')).toBeNull();
    // The pager is not placed inside the plain body's container.
    expect(screen.queryByTestId('page-body-plain')).toBeNull();
  });

  it('the title bar: the content widget replaces the title and hides the action; a custom bar replaces the title bar', () => {
    // Several trees stay mounted within this test, so each query goes through the result of its
    // own `render` call.
    const both = render(
      <AppScrollablePageWidget
        title="标题"
        appBarContentWidget={<Text>search</Text>}
        actionsWidget={<Text>act</Text>}
      />,
    );
    expect(both.getByText('search')).toBeTruthy();
    expect(both.queryByText('标题')).toBeNull();
    expect(both.queryByText('act')).toBeNull();

    const plain = render(<AppScrollablePageWidget title="标题" actionsWidget={<Text>act</Text>} />);
    expect(plain.getByText('标题')).toBeTruthy();
    expect(plain.getByText('act')).toBeTruthy();

    // `hideTitle` is checked by the title text alone, whereas a custom bar must remove the whole
    // title bar, hence the test id below.
    expect(render(<AppScrollablePageWidget title="标题" hideTitle />).queryByText('标题')).toBeNull();
    const custom = render(<AppScrollablePageWidget title="标题" customAppBar={<Text>row</Text>} />);
    expect(custom.queryByTestId('title-bar')).toBeNull();
    expect(custom.getByText('row')).toBeTruthy();
  });

  it('the back button pops the current route', () => {
    const pop = jest.fn();
    // The stub has only `pop`, which is why it needs the double cast. The button looks the service
    // up when pressed, so it has to be registered before the press.
    locator.registerSingleton(NavigateService, { pop } as unknown as NavigateService);
    const screen = render(<AppScrollablePageWidget title="t" />);
    fireEvent.press(screen.getByTestId('title-bar-back'));
    expect(pop).toHaveBeenCalledTimes(1);
  });

  it('a tap on the empty view refreshes without opening the header', () => {
    const controller = new RefreshController();
    const onRefresh = jest.fn();
    const screen = render(
      <AppScrollablePageWidget
        title="t"
        listView={list}
        enablePullDown
        refreshController={controller}
        onRefresh={onRefresh}
        showEmptyDataView
        emptyDataText="没有作品"
      />,
    );
    // The list has two rows, yet none is drawn: the flag decides that the empty view is shown, not
    // the row count.
    expect(screen.queryByText('a')).toBeNull();
    fireEvent.press(screen.getByText('没有作品'));
    expect(onRefresh).toHaveBeenCalledTimes(1);
    // The tap calls `onRefresh` directly and leaves the controller alone, so the status stays idle
    // and the header keeps a height of 0.
    expect(controller.headerStatus).toBe(RefreshStatus.idle);
    expect(screen.getByTestId('page-refresher-header').props.style).toEqual(
      expect.arrayContaining([expect.objectContaining({ height: 0 })]),
    );
  });

  it('the pull-to-refresh footer follows the controller', () => {
    const controller = new RefreshController();
    // Stands for a load that was accepted; the next test resolves with undefined, for one that was
    // refused.
    const onLoading = jest.fn(() => Promise.resolve(true));
    const screen = render(
      <AppScrollablePageWidget
        title="t"
        listView={list}
        enablePullDown
        enablePullUp
        refreshController={controller}
        onLoading={onLoading}
      />,
    );
    expect(screen.getByText('上拉加载更多')).toBeTruthy();
    // No real scrolling takes place in the test renderer, so the list's own callback is called,
    // with a distance of 0 for the very end.
    act(() => {
      screen.UNSAFE_getByType(FlatList).props.onEndReached({ distanceFromEnd: 0 });
    });
    expect(onLoading).toHaveBeenCalledTimes(1);
    expect(screen.getByText('加载中...')).toBeTruthy();
    // The controller alone now moves the footer: failure has no text, so the idle wording is
    // absent, and `loadNoData` then brings the closing text.
    act(() => controller.loadFailed());
    expect(screen.queryByText('上拉加载更多')).toBeNull();
    act(() => controller.loadNoData());
    expect(screen.getByText('--我是有底线的--')).toBeTruthy();
  });

  it('a load the view model refused puts the footer back to idle', async () => {
    const controller = new RefreshController();
    const screen = render(
      <AppScrollablePageWidget
        title="t"
        listView={list}
        enablePullDown
        enablePullUp
        refreshController={controller}
        onLoading={() => Promise.resolve(undefined)}
      />,
    );
    // The async `act` is awaited so that the callbacks of the resolved promise run first; read any
    // earlier, the footer could still show loading.
    await act(async () => {
      screen.UNSAFE_getByType(FlatList).props.onEndReached({ distanceFromEnd: 0 });
    });
    expect(screen.getByText('上拉加载更多')).toBeTruthy();
  });
});

describe('AppNewScrollableWidget', () => {
  it('titles the page "我的账户" and loads more at the end of its content', () => {
    const controller = new RefreshController();
    const onLoading = jest.fn();
    // The footer builder puts the status into a test id, so the status handed to it can be checked
    // without relying on any wording.
    const screen = render(
      <AppNewScrollableWidget
        appBarColor="#FE6914"
        backIconColor="#FFFFFF"
        bodyColor="#F4F4F4"
        child={list}
        onLoading={onLoading}
        refreshController={controller}
        footer={(s) => <View testID={`footer-${s}`} />}
        titleColor="#FFFFFF"
      />,
    );
    expect(screen.getByText('我的账户')).toBeTruthy();
    expect(screen.getByTestId('footer-idle')).toBeTruthy();
    act(() => {
      screen.UNSAFE_getByType(FlatList).props.onEndReached({ distanceFromEnd: 0 });
    });
    expect(onLoading).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('footer-loading')).toBeTruthy();
    // This frame turns pull-down off, so the list must not receive a refresh control.
    expect(screen.UNSAFE_getByType(FlatList).props.refreshControl).toBeUndefined();
  });
});
