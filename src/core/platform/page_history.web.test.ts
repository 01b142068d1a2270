/*
 * Checks the browser build's mapping between the navigator's stack and the address bar, in both
 * directions. `pathForState` turns a stack into a path and, as a side effect, notes its reopenable
 * pages in session storage under `nav.pages`; `stateForPath` rebuilds a stack from a path and
 * those notes. The address carries only the page id, so most cases call `pathForState` first and
 * then read back what a reload would open. Whatever cannot be restored must fall back to the tab
 * shell alone. `keepNotedPages` trims the notes.
 */
import { fakeStorage } from '@/core/utils/testing/fake_storage';
import { keepNotedPages, pathForState, stateForPath } from './page_history.web';

type State = Parameters<typeof pathForState>[0];

/**
 * Index 1 puts the page on top, with the tab shell at 0 beneath it.
 */
const over = (params: object): State => ({ index: 1, routes: [{ name: 'root' }, { name: 'page', params }] }) as State;
const TABS = { routes: [{ name: 'root' }] };

describe('browser page history', () => {
  let session: Storage;
  // Fresh storage for each case keeps notes from leaking between them; `configurable` lets the
  // next run define the property again.
  beforeEach(() => {
    session = fakeStorage();
    Object.defineProperty(window, 'sessionStorage', { value: session, configurable: true });
  });

  it('gives each pushed page its own address, and the tab shell "/"', () => {
    expect(pathForState(TABS as State)).toBe('/');
    expect(pathForState(over({ pageId: 'pa-1' }))).toBe('/page/pa-1');
    expect(pathForState(over({ pageId: 'pa-2', name: 'about_us' }))).toBe('/page/pa-2');
  });

  it.each([
    ['a work by id', { pageId: 'pa-3', name: '/home/product/detail', args: { productId: 12, onSell: true } }],
    ['a route without arguments', { pageId: 'pa-4', name: 'about_us' }],
    ['a text argument', { pageId: 'pa-5', name: 'others_home', args: { userId: '7' } }],
  ])('a reload opens %s again over the tab shell', (_case, params) => {
    const path = pathForState(over(params));
    // Arguments must come back with their types: `productId` is still the number 12 and `onSell`
    // still a boolean.
    expect(stateForPath(path, () => true)).toEqual(over(params));
  });

  it.each([
    ['a page pushed as a ready-made route', { pageId: 'pa-6' }],
    [
      'a page whose arguments carry the pay password',
      { pageId: 'pa-7', name: 'bank_card_add', args: { cid: '1', pwd: '123456' } },
    ],
    ['a page with an argument that is not plain', { pageId: 'pa-8', name: 'x', args: { at: { nested: 1 } } }],
  ])('a reload of %s opens the tab shell and writes nothing down', (_case, params) => {
    const path = pathForState(over(params));
    expect(stateForPath(path, () => true)).toEqual(TABS);
    // The stored list itself is checked, because a password must not reach storage even if the
    // reload would ignore it.
    expect(session.getItem('nav.pages')).toBe('[]');
  });

  it('opens the tab shell for addresses the app did not note, unreadable notes, and before consent', () => {
    const path = pathForState(over({ pageId: 'pa-9', name: 'about_us' }));
    expect(stateForPath(path, () => false)).toEqual(TABS);
    expect(stateForPath('/page/pz-1', () => true)).toEqual(TABS);
    // This escape sequence is cut short, so `decodeURIComponent` would throw on it; the result
    // must still be the tab shell.
    expect(stateForPath('/page/%E0%A4%A', () => true)).toEqual(TABS);
    expect(stateForPath('/home/product/detail?productId=1', () => true)).toEqual(TABS);
    // In turn: JSON cut off midway, arguments that are a list, a value that is not a list, and an
    // entry that is not an object.
    for (const unreadable of ['[{"pageId":"pa-9",', '[{"pageId":"pa-9","name":"about_us","args":[1]}]', '{}', '[7]']) {
      session.setItem('nav.pages', unreadable);
      expect(stateForPath(path, () => true)).toEqual(TABS);
    }
  });

  it('a reload opens the pages under the shown one too, so back leads through them', () => {
    const work = { pageId: 'pa-12', name: '/home/product/detail', args: { productId: 3 } };
    const preview = { pageId: 'pa-13' };
    const creator = { pageId: 'pa-14', name: 'others_home', args: { userId: '9' } };
    const stack = {
      index: 3,
      routes: [{ name: 'root' }, ...[work, preview, creator].map((params) => ({ name: 'page', params }))],
    };
    const path = pathForState(stack as State);
    const pages = (state: State) => state.routes.map((r) => r.params);
    // The preview has no name to reopen it by, so it drops out of the middle while its neighbours
    // keep their order.
    expect(pages(stateForPath(path, () => true))).toEqual([undefined, work, creator]);
    // An address lower in the stack reopens only up to its own page: the creator page above it
    // stays out.
    expect(pages(stateForPath('/page/pa-12', () => true))).toEqual([undefined, work]);
  });

  it('forgets a page that another took the place of', () => {
    const first = over({ pageId: 'pa-10', name: 'about_us' });
    pathForState(first);
    // The new page sits at the same depth as `pa-10`, so the old note goes.
    pathForState(over({ pageId: 'pa-11', name: 'mine_setting' }));
    expect(stateForPath('/page/pa-10', () => true)).toEqual(TABS);
    expect(stateForPath('/page/pa-11', () => true)).toEqual(over({ pageId: 'pa-11', name: 'mine_setting' }));
  });

  describe('pages closed since the last push', () => {
    const stack = (...pages: object[]) =>
      ({
        index: pages.length,
        routes: [{ name: 'root' }, ...pages.map((params) => ({ name: 'page', params }))],
      }) as State;
    const pages = (state: State) => state.routes.slice(1).map((r) => r.params);
    const work = { pageId: 'pb-1', name: '/home/product/detail', args: { productId: 3 } };
    const search = { pageId: 'pb-2', readyMade: 'home_search' };
    const results = { pageId: 'pb-3', name: '/search/result', args: { nftName: '山' } };

    it('stay noted through moves back and forward, so a reload opens them again; a push forgets them', () => {
      pathForState(stack(work, search, results));
      pathForState(stack(work));
      pathForState(TABS as State);
      expect(pages(stateForPath('/page/pb-1', () => true))).toEqual([work]);
      // Going back shortened the stack to the shell, yet all three notes remain for the forward
      // button.
      expect(pages(stateForPath('/page/pb-3', () => true))).toEqual([work, search, results]);
      // Forward again, as after a reload: still noted.
      pathForState(stack(work, search));
      expect(pages(stateForPath('/page/pb-3', () => true))).toEqual([work, search, results]);

      const poster = { pageId: 'pb-4' };
      // A page not noted before counts as a push: it drops `pb-2` and `pb-3`, which lay above
      // `pb-1`, although the poster itself cannot be reopened.
      pathForState(stack(work, poster));
      expect(stateForPath('/page/pb-3', () => true)).toEqual(TABS);
      expect(pages(stateForPath('/page/pb-1', () => true))).toEqual([work]);
    });

    it('keepNotedPages forgets every other page, closed or not', () => {
      pathForState(stack(work, search, results));
      pathForState(stack(work));
      keepNotedPages(['pb-1']);
      // Noting the stack again must not bring back the closed pages `pb-2` and `pb-3`.
      pathForState(stack(work));
      expect(JSON.parse(session.getItem('nav.pages')!)).toEqual([work]);
      keepNotedPages([]);
      expect(stateForPath('/page/pb-1', () => true)).toEqual(TABS);
    });
  });
});
