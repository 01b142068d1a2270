/*
 * Runs the simulated cashier from the channel call to the callback. A local HTTP server records
 * each settle request in `posts`, while a mock handler on "Channel2" records what the kit reports.
 * The payment tests invoke "Channel1", press an outcome in the rendered overlay and compare both
 * records. Setup and teardown renew the shared registrations around every test.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { APPEnvConfig } from '@/core/config/app_env_config';
import { locator } from '@/core/di/inject';
import { MethodChannel, registerNativeSide } from '@/core/platform/native_channel';
import { StorageHelper } from '@/core/utils/storage_helper';
import { Overlay, OverlayHost } from '@/core/widgets/overlay_host';
import { installPayCashierStandIn, orderIdOf } from './pay_cashier';

// Jest hoists this above the imports, so `settleOrder` reads its token from the same mocked
// storage the test writes to.
jest.mock('@/core/utils/storage_helper');

describe('simulated cashier', () => {
  let server: http.Server;
  let posts: { url?: string; body: string; authorization?: string }[];
  const callbacks = jest.fn();

  beforeAll(async () => {
    server = http.createServer((req, res) => {
      let body = '';
      req.on('data', (c) => (body += c));
      req.on('end', () => {
        posts.push({ url: req.url, body, authorization: req.headers.authorization });
        res.setHeader('Content-Type', 'application/json');
        res.end('{"code":0}');
      });
    });
    // Port 0 lets the system choose a free port, which `beforeEach` reads back for the base URL.
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  });
  afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));

  beforeEach(() => {
    posts = [];
    callbacks.mockReset().mockReturnValue(0);
    Overlay.resetForTesting();
    const { port } = server.address() as AddressInfo;
    // The base URL ends in a slash because `settleOrder` appends `__dev/orders/...` directly to
    // it.
    locator.registerSingleton(APPEnvConfig, {
      baseUrls: { PRO: `http://127.0.0.1:${port}/` },
    } as unknown as APPEnvConfig);
    new MethodChannel('Channel2').setMethodCallHandler(callbacks);
    installPayCashierStandIn();
    render(<OverlayHost />);
  });
  afterEach(() => {
    registerNativeSide('Channel1', null);
    new MethodChannel('Channel2').setMethodCallHandler(null);
    locator.reset();
  });

  // JSON number 77 becomes text; the second row fails `JSON.parse` and is read as a query; the
  // third is cut after its "?".
  it.each([
    ['{"orderId":77}', '77'],
    ['orderId=12&sign=x', '12'],
    ['https://pay.example/cashier?order_id=9', '9'],
    ['opaque', undefined],
    [undefined, undefined],
  ])('finds the order of %p: %p', (payStr, id) => {
    expect(orderIdOf(payStr)).toBe(id);
  });

  it('an order paid successfully is settled on the server, as its logged-in owner, before the kit reports code 2', async () => {
    await StorageHelper.setString('ACCESS_TOKEN', 'AT-OWNER');
    await act(() => new MethodChannel('Channel1').invokeMethod('SandPayData', { payStr: '{"orderId":"55"}' }));
    expect(screen.getByText('模拟收银台（开发用）')).toBeTruthy();
    fireEvent.press(screen.getByText('支付成功'));
    // Settling is awaited before the callback, so once the callback has arrived the request is
    // already in `posts`.
    await waitFor(() => expect(callbacks).toHaveBeenCalled());
    expect(posts).toEqual([
      { url: '/__dev/orders/55/settle', body: '{"state":"COMPLETE"}', authorization: 'Bearer AT-OWNER' },
    ]);
    expect(callbacks).toHaveBeenCalledWith({ method: 'SandPayCallBack', arguments: { code: '2', err: '' } });
    expect(screen.queryByTestId('dev-cashier')).toBeNull();
  });

  it('a cancelled Alipay payment settles nothing and reports 6001', async () => {
    await act(() => new MethodChannel('Channel1').invokeMethod('AliPayData', { payStr: 'orderId=3' }));
    fireEvent.press(screen.getByText('用户取消'));
    await waitFor(() => expect(callbacks).toHaveBeenCalled());
    // Order 3 is found in the pay string, but this outcome has no `settle` state, so no request is
    // sent.
    expect(posts).toEqual([]);
    expect(callbacks).toHaveBeenCalledWith({
      method: 'AliPayCallBack',
      arguments: { resultStatus: '6001', memo: '用户中途取消' },
    });
  });
});
