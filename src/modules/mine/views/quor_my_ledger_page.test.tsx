/*
 * Renders the nectar and pollen ledgers against a local HTTP server and checks the texts, colours,
 * layouts and requests that result. Each test fills `bills` before rendering, because the server's
 * fallback reads it when a request arrives. `settle` then waits for a visible result or a request
 * count, and the assertions follow.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { QuorColor } from '@/core/config/quor_color';
import { eventBus } from '@/core/di/event_bus';
import { QuorEvent } from '@/core/di/quor_event';
import { WalletChangedEvent } from '@/core/di/shell_events';
import { ProgressDialog } from '@/core/network/progress_dialog';
import { AccountManager } from '@/core/manager/account_manager';
import { LocalServer, type Received, type Reply } from '@/core/network/testing/local_server';
import { idle, settle } from '@/core/network/testing/screen_steps';
import { logIn, useWalletClient } from '@/modules/mine/testing/wallet_test_kit';
import { QuorMyNectarPage, QuorMyPollenPage } from './quor_my_ledger_page';

// Jest hoists this call above the imports, so the modules loaded by them already receive the
// mocked storage.
jest.mock('@/core/utils/storage_helper');

const server = new LocalServer();
/**
 * Has no starting value and is not cleared between tests, so each test must assign it before
 * rendering a page.
 */
let bills: { total: number; items: Record<string, unknown>[] };
/**
 * Wraps the data in the success envelope, with code 0.
 */
const ok = (data: unknown): Reply => ({ body: { code: 0, message: 'ok', data } });
/**
 * Counts the bill requests the server has on record, whichever page sent them. A test that renders
 * two pages therefore waits for 2.
 */
const billRequests = () => server.received.filter((r) => r.url.includes('/bill/list')).length;

beforeAll(() => server.start());
afterAll(() => server.stop());

beforeEach(() => {
  // Timers are faked, but these three stay real so that promises and the local server's replies
  // can still move forward.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  useWalletClient(server);
  // The wallet route is told apart by its prefix; the other requests get the bill page. `bills` is
  // spread last, so a test could also override the page fields.
  server.fallback = (r: Received) =>
    r.url.startsWith('/kx/user/wallet')
      ? ok({ nectar: 99.5, pollen: 12 })
      : ok({ pageNumber: 1, pageSize: 20, ...bills });
  // Clears what an earlier test published, such as the successful payment below, which would
  // otherwise reach the next page.
  QuorEvent.resetForTesting();
  logIn();
});

afterEach(async () => {
  // The list renders its cells in batches a little after the last reply; let that finish in act.
  await idle();
  // Undoes the spy on `ProgressDialog`, so its call count does not leak into another test.
  jest.restoreAllMocks();
  jest.useRealTimers();
});

/**
 * `getByText` throws unless exactly one element matches, so each amount must be unique on the
 * screen. Flattening merges the style array, in which the later colour wins.
 */
const colorOf = (text: string) => StyleSheet.flatten(screen.getByText(text).props.style).color;

describe('ledger screens', () => {
  it('nectar rounds halves away from zero: the header and each bill, gains in the accent colour', async () => {
    bills = {
      total: 4,
      items: [
        { id: 1, nectar: 2.5, title: '购买花蜜' },
        { id: 2, nectar: 0 },
        { id: 3, nectar: -2.5 },
        { id: 4, nectar: 0.4 },
      ],
    };
    render(<QuorMyNectarPage />);
    // The header figure proves the wallet reply has arrived: 99.5 is shown as 100.
    await settle(() => screen.queryByText('100') !== null);
    expect(colorOf('+3')).toBe(QuorColor.colorFE6914);
    expect(colorOf('0')).toBe(QuorColor.color999999);
    expect(colorOf('-3')).toBe(QuorColor.color999999);
    // The sign and colour follow the raw 0.4, which is above zero, while the digits are rounded to
    // 0.
    expect(colorOf('+0')).toBe(QuorColor.colorFE6914);
    expect(screen.queryByText('购买花蜜', { exact: true })).toBeTruthy();
    // Here the words are a bill's title. The purchase button with the same words belongs to the
    // empty layout and must be absent.
    expect(screen.queryByRole('button', { name: '购买花蜜' })).toBeNull();
  });

  it.each([
    [1, '+1', QuorColor.colorFE6914],
    [0, '0', QuorColor.color999999],
    [-4, '-4', QuorColor.color999999],
  ])('a pollen bill of %p shows %p', async (pollen, text, color) => {
    bills = { total: 1, items: [{ id: 1, pollen }] };
    render(<QuorMyPollenPage />);
    await settle(() => screen.queryByText(text) !== null);
    expect(colorOf(text)).toBe(color);
    // Pollen is shown as received, without rounding.
    expect(screen.getByTestId('ledger-balance').props.children).toBe('12');
  });

  it('no bills in the page shows the empty layout even with a total; only the nectar one has the header and "购买花蜜"', async () => {
    bills = { total: 5, items: [] };
    const nectar = render(<QuorMyNectarPage />);
    await settle(() => screen.queryByText('暂无数据') !== null);
    await settle(() => screen.queryByTestId('ledger-balance')?.props.children === '100');
    expect(screen.getByRole('button', { name: '购买花蜜' })).toBeTruthy();
    nectar.unmount();

    render(<QuorMyPollenPage />);
    // The empty layout also stands before the reply: let the page's requests come back first.
    await settle(() => billRequests() === 2);
    // The count rises when a request reaches the server, so the replies may still be on their way
    // to the page.
    await idle();
    expect(screen.getByText('暂无数据')).toBeTruthy();
    expect(screen.queryByTestId('ledger-balance')).toBeNull();
  });

  it('logged out the balance reads "--" and the bills are still asked; after a payment the nectar ledger loads twice', async () => {
    AccountManager.instance.accountInfo = undefined;
    bills = { total: 1, items: [{ id: 1, nectar: 5 }] };
    const first = render(<QuorMyNectarPage />);
    await settle(() => screen.queryByText('+5') !== null);
    expect(screen.getByTestId('ledger-balance').props.children).toBe('--');
    // The exact list also proves that no wallet request is sent while logged out.
    expect(server.received.map((r) => r.url.split('?')[0])).toEqual(['/kx/user/nectar/bill/list']);
    first.unmount();

    server.reset();
    // Published before the page mounts, so the page has to pick up a payment that has already
    // happened.
    QuorEvent.paySuccessSubject.next(true);
    render(<QuorMyNectarPage />);
    await settle(() => billRequests() === 2);
  });

  it.each([
    ['nectar', () => <QuorMyNectarPage />, '100', '13'],
    ['pollen', () => <QuorMyPollenPage />, '99', '12'],
  ])('the %s header follows money moved elsewhere, without a dialog', async (_, page, before, after) => {
    bills = { total: 1, items: [{ id: 1, nectar: 5, pollen: 5 }] };
    server.fallback = (r: Received) =>
      r.url.startsWith('/kx/user/wallet')
        ? ok({ nectar: 99.5, pollen: 99 })
        : ok({ pageNumber: 1, pageSize: 20, ...bills });
    render(page());
    await settle(() => screen.queryByTestId('ledger-balance')?.props.children === before);
    // Swapped only after the first figure is on screen, so the new one can come only from a
    // further wallet request: 12.5 becomes 13.
    server.fallback = (r: Received) =>
      r.url.startsWith('/kx/user/wallet') ? ok({ nectar: 12.5, pollen: 12 }) : ok({ ...bills });
    // Spied on from here, so dialogs of the first load do not count.
    const dialogs = jest.spyOn(ProgressDialog, 'show');
    eventBus.fire(new WalletChangedEvent());
    await settle(() => screen.queryByTestId('ledger-balance')?.props.children === after);
    expect(dialogs).not.toHaveBeenCalled();
  });
});
