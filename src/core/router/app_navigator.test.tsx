/*
 * Runs `AppNavigator` with a real `NavigateService`, replacing the app's route table with a small
 * resolver, and checks which pages stay open, what a push resolves with, and which closed pages
 * `pageFor` still gives. Each test begins with a new service and only the first screen open.
 * Pushes and closes run inside `act`, then the stack is read through `nav.key`. `built` records
 * resolver calls, which separates a page that was kept from one built again.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';
import { locator } from '@/core/di/inject';
import { NavigateService, type PageParams } from '@/core/di/navigate_service';
import { AppNavigator } from './app_navigator';
import { ObjectParser } from './object_parser';
import { pageRoute } from './page_route';

function Home() {
  return <Text>首页</Text>;
}

function Detail({ id }: { id: number }) {
  return (
    <Pressable onPress={() => locator.get(NavigateService).pop(`closed ${id}`)}>
      <Text>详情 {id}</Text>
    </Pressable>
  );
}

describe('NavigateService with the app navigator', () => {
  let nav: NavigateService;
  const built = jest.fn();

  beforeEach(async () => {
    locator.reset();
    built.mockClear();
    nav = new NavigateService();
    // `others_home` is the one name here whose route is not marked as own data; the
    // `closeOwnDataPages` cases rely on that. `built` runs before the name is checked, so a push
    // that throws is counted too.
    nav.setRouteResolver((name, args) => {
      built(name);
      if (name === 'others_home' || name === 'my_account_detail')
        return pageRoute(<Text>{name}</Text>, name !== 'others_home');
      if (name !== 'banance_get_result') throw new Error(`no page ${name}`);
      return pageRoute(<Detail id={ObjectParser.requireParam(args, 'recordId', 'int')} />, true);
    });
    // Must come before `render`: `AppNavigator` injects the service while rendering, and `Detail`
    // looks up the same instance to close itself.
    locator.registerSingleton(NavigateService, nav);
    render(<AppNavigator firstScreen={Home} />);
    await screen.findByText('首页');
  });

  it('pushes the built page once and resolves with the value it is closed with', async () => {
    let result: Promise<unknown> | undefined;
    // The promise is kept, not awaited: it settles when the page closes, which only the press
    // below causes.
    act(() => {
      result = nav.pushNamed('banance_get_result', { recordId: '7' });
    });
    expect(await screen.findByText('详情 7')).toBeTruthy();
    // `PageScreen` and the screen's `options` both ask `pageFor`, yet the resolver may run only
    // once for the push.
    expect(built).toHaveBeenCalledTimes(1);
    fireEvent.press(screen.getByText('详情 7'));
    await expect(result).resolves.toBe('closed 7');
  });

  it('a push with a bad argument throws and leaves the current screen as it was', async () => {
    // 'abc' is not decimal text, so `requireParam` throws inside the resolver. The error must
    // leave `pushNamed` synchronously; a rejected promise would not satisfy `toThrow`.
    expect(() => nav.pushNamed('banance_get_result', { recordId: 'abc' })).toThrow();
    expect(nav.key.getCurrentRoute()?.name).toBe('root');
    expect(screen.getByText('首页')).toBeTruthy();
  });

  it('popRoot closes every page above the first; with only the first open it does nothing', async () => {
    act(() => nav.popRoot());
    expect(nav.key.getCurrentRoute()?.name).toBe('root');
    act(() => {
      void nav.pushNamed('banance_get_result', { recordId: 1 });
      void nav.pushNamed('banance_get_result', { recordId: 2 });
    });
    await screen.findByText('详情 2');
    act(() => nav.popRoot());
    expect(nav.key.getCurrentRoute()?.name).toBe('root');
  });

  it('popAndPushNamed replaces the top page', async () => {
    act(() => {
      void nav.pushNamed('banance_get_result', { recordId: 1 });
    });
    await screen.findByText('详情 1');
    act(() => {
      void nav.popAndPushNamed('banance_get_result', { recordId: 2 });
    });
    await screen.findByText('详情 2');
    // The root and the replacement. A push that left the old page open would give 3.
    expect(nav.key.getRootState()?.routes).toHaveLength(2);
  });

  // The last column counts the routes left, root included. In the first case the stack is root
  // plus four pages and the lowest own-data page is at index 2, so indexes 2 to 4 close and 2
  // routes stay.
  it.each([
    [
      "from the lowest page of the user's own data up",
      ['others_home', 'my_account_detail', 'others_home', 'banance_get_result'],
      2,
    ],
    ["nothing when no page shows the user's own data", ['others_home', 'others_home'], 3],
    ['every page when the lowest is the first pushed', ['my_account_detail', 'others_home'], 1],
  ])('closeOwnDataPages closes %s', async (_case, names, left) => {
    act(() => {
      for (const name of names) void nav.pushNamedDynamic(name, { recordId: 1 });
    });
    // `others_home` can be on the stack twice, and `findByText` fails on more than one match.
    await screen.findAllByText(names.at(-1) === 'banance_get_result' ? '详情 1' : names.at(-1)!);
    // Read before closing, because the closed routes are gone from the state afterwards. Without
    // the root, `pushed[i]` is the route at stack index `i + 1`.
    const pushed = nav.key
      .getRootState()!
      .routes.slice(1)
      .map((route) => route.params as PageParams);
    act(() => nav.closeOwnDataPages());
    expect(nav.key.getRootState()!.routes).toHaveLength(left);
    // A closed page is not built again for the browser's forward button.
    built.mockClear();
    // With 2 left, `pushed[0]` is still open and `slice(1)` gives the closed pages. With 3 left
    // the slice is empty.
    for (const params of pushed.slice(left - 1)) expect(nav.pageFor(params)).toBeUndefined();
    expect(built).not.toHaveBeenCalled();
  });

  it('a page closed since the last push is shown again as it was, as the browser goes forward; a push ends that', async () => {
    const pushAndClose = async (text: string) => {
      const route = pageRoute(<Text>{text}</Text>);
      act(() => {
        void nav.push(route);
      });
      await screen.findByText(text);
      const params = nav.key.getCurrentRoute()!.params as PageParams;
      act(() => nav.pop());
      // `PageScreen` calls `pageRemoved` when it unmounts, so the page has to leave the screen
      // before `pageFor` is asked.
      await waitFor(() => expect(screen.queryByText(text)).toBeNull());
      return { route, params };
    };
    const first = await pushAndClose('海报 1');
    // `toBe` asks for the very same route object, not an equal one built again.
    expect(nav.pageFor(first.params)).toBe(first.route);

    const second = await pushAndClose('海报 2');
    act(() => {
      void nav.pushNamed('others_home', { userId: '7' });
    });
    await screen.findByText('others_home');
    expect(nav.pageFor(second.params)).toBeUndefined();
  });

  it('a page closed as finished is not built again for the browser; one closed by a move back is', async () => {
    const pushed = async (id: number) => {
      act(() => {
        void nav.pushNamed('banance_get_result', { recordId: id });
      });
      await screen.findByText(`详情 ${id}`);
      return nav.key.getCurrentRoute()!.params as PageParams;
    };
    const backed = await pushed(1);
    act(() => nav.pop());
    await waitFor(() => expect(screen.queryByText('详情 1')).toBeNull());
    expect(nav.pageFor(backed)).toBeDefined();

    const finished = await pushed(2);
    let result: Promise<unknown> | undefined;
    act(() => {
      result = nav.pushNamed('banance_get_result', { recordId: 3 });
    });
    await screen.findByText('详情 3');
    const third = nav.key.getCurrentRoute()!.params as PageParams;
    // The stack is root, 2, 3: this call closes 3 with a value, the next closes 2 without one.
    act(() => nav.popFinished('done'));
    await expect(result).resolves.toBe('done');
    act(() => nav.popFinished());
    await waitFor(() => expect(screen.queryByText('详情 2')).toBeNull());
    built.mockClear();
    expect(nav.pageFor(finished)).toBeUndefined();
    expect(nav.pageFor(third)).toBeUndefined();
    expect(built).not.toHaveBeenCalled();
  });

  it('after a login ended, no page closed before is built again either', async () => {
    act(() => {
      void nav.pushNamed('others_home', { userId: '7' });
    });
    await screen.findByText('others_home');
    const params = nav.key.getCurrentRoute()!.params as PageParams;
    act(() => nav.pop());
    // Only the root is open by now and the popped page was not own data, so this closes nothing;
    // it must still end the rebuilding of pages closed earlier.
    act(() => nav.closeOwnDataPages());
    built.mockClear();
    expect(nav.pageFor(params)).toBeUndefined();
    expect(built).not.toHaveBeenCalled();
  });
});
