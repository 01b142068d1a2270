/*
 * Mounts the refresher around a real FlatList with a live controller and checks which events start
 * a refresh or a load, and what then redraws. Events come in through the list's own props or as
 * scroll events; the frame asks the controller, and only an accepted request reaches the
 * callbacks. The tests then play the screen's part and settle the state through the controller.
 * They take the phone path, where the pull-down is a RefreshControl.
 */
import { act, fireEvent, render } from '@testing-library/react-native';
import { FlatList, RefreshControl, Text } from 'react-native';
import { QuorRefresher } from './quor_refresher';
import { LoadStatus, RefreshController, RefreshStatus } from './refresh_controller';

const rows = (n: number) => Array.from({ length: n }, (_, i) => `r${i}`);

function setup(data: string[]) {
  const controller = new RefreshController();
  const onRefresh = jest.fn();
  // Resolves to true because the frame puts the footer back to idle by itself only for undefined;
  // a started load therefore stays loading until the test settles it.
  const onLoading = jest.fn(() => Promise.resolve(true));
  const screen = render(
    <QuorRefresher
      controller={controller}
      enablePullUp
      onRefresh={onRefresh}
      onLoading={onLoading}
      header={(s) => <Text>{`header ${s}`}</Text>}
      footer={(s) => <Text>{`footer ${s}`}</Text>}
    >
      <FlatList data={data} renderItem={({ item }) => <Text>{item}</Text>} keyExtractor={(i) => i} />
    </QuorRefresher>,
  );
  const list = () => screen.UNSAFE_getByType(FlatList);
  // With content 1000 high in a 400 window the end is at y = 600, so the distance left is 600 - y.
  // The frame compares y with the previous event to tell down from up.
  const scrollTo = (y: number) =>
    fireEvent.scroll(list(), {
      nativeEvent: { contentOffset: { y }, contentSize: { height: 1000 }, layoutMeasurement: { height: 400 } },
    });
  return { controller, onRefresh, onLoading, screen, list, scrollTo };
}

describe('QuorRefresher', () => {
  it("the list's pull-down refreshes, and is ignored while a page loads", () => {
    const { controller, onRefresh, screen } = setup(rows(20));
    act(() => controller.requestLoading());
    act(() => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
    expect(onRefresh).not.toHaveBeenCalled();

    act(() => controller.loadComplete());
    act(() => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
    expect(onRefresh).toHaveBeenCalledTimes(1);
    expect(screen.UNSAFE_getByType(RefreshControl).props.refreshing).toBe(true);
    act(() => controller.refreshCompleted());
    // On a phone the header box has no height while refreshing, so its text appears only with the
    // result, for as long as that is shown.
    expect(screen.getByText('header completed')).toBeTruthy();
  });

  it('scrolling on at the end after a failed load tries again; scrolling up does not', () => {
    const { controller, onLoading, scrollTo, screen } = setup(rows(20));
    act(() => scrollTo(300));
    act(() => scrollTo(580));
    expect(onLoading).toHaveBeenCalledTimes(1);
    act(() => controller.loadFailed());
    expect(screen.getByText('footer failed')).toBeTruthy();
    // This leaves 40, nearer the end than the first scroll's 300, but 560 is less than the
    // previous 580, so it counts as moving up and retries nothing.
    act(() => scrollTo(560));
    expect(onLoading).toHaveBeenCalledTimes(1);
    act(() => scrollTo(600));
    expect(onLoading).toHaveBeenCalledTimes(2);
    expect(controller.footerStatus).toBe(LoadStatus.loading);
  });

  it('an empty list does not load more by being at its end, only when dragged on past it', () => {
    const { onLoading, list } = setup([]);
    act(() => list().props.onEndReached({ distanceFromEnd: 0 }));
    expect(onLoading).not.toHaveBeenCalled();
    const drag = (y: number) =>
      fireEvent.scroll(list(), {
        nativeEvent: { contentOffset: { y }, contentSize: { height: 200 }, layoutMeasurement: { height: 400 } },
      });
    // The distance left is 200 - 400 - 12 = -212; below zero while moving down counts as a pull-up
    // even without rows.
    act(() => drag(12));
    expect(onLoading).toHaveBeenCalledTimes(1);
  });

  it('no load starts during a refresh', () => {
    const { controller, onLoading, list } = setup(rows(20));
    act(() => controller.requestRefresh());
    // The list has rows, so the frame does ask for a load; the controller refuses it while its
    // header is refreshing.
    act(() => list().props.onEndReached({ distanceFromEnd: 0 }));
    expect(onLoading).not.toHaveBeenCalled();
    expect(controller.headerStatus).toBe(RefreshStatus.refreshing);
  });

  it('a change of the header or footer state redraws neither the list nor its rows', () => {
    const controller = new RefreshController();
    const renderItem = jest.fn(({ item }: { item: string }) => <Text>{item}</Text>);
    const screen = render(
      <QuorRefresher
        controller={controller}
        enablePullUp
        header={(s) => <Text>{`header ${s}`}</Text>}
        footer={(s) => <Text>{`footer ${s}`}</Text>}
      >
        <FlatList data={rows(10)} renderItem={renderItem} keyExtractor={(i) => i} />
      </QuorRefresher>,
    );
    const listProps = screen.UNSAFE_getByType(FlatList).props;
    // Counted after mounting, so only draws caused by the state changes below would raise it.
    const drawn = renderItem.mock.calls.length;
    act(() => controller.requestLoading());
    act(() => controller.loadComplete());
    act(() => controller.requestRefresh());
    act(() => controller.refreshCompleted());
    expect(screen.getByText('footer idle')).toBeTruthy();
    expect(screen.getByText('header completed')).toBeTruthy();
    expect(renderItem).toHaveBeenCalledTimes(drawn);
    // The list is handed the very same handlers and footer, so it has nothing to redraw.
    const now = screen.UNSAFE_getByType(FlatList).props;
    expect([now.onScroll, now.onEndReached, now.ListFooterComponent]).toEqual([
      listProps.onScroll,
      listProps.onEndReached,
      listProps.ListFooterComponent,
    ]);
  });
});
