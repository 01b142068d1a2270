/*
 * Loads an order's status through the view model against a local server, then checks the path the
 * server received and the states that came out of `dataStream`.
 */
import { withLocalServerClient } from '@/core/network/testing/fakes';
import { LocalServer } from '@/core/network/testing/local_server';
import { QuorPayOrderQueryVM } from './quor_pay_query_vm';

const server = new LocalServer();
withLocalServerClient(server);

it.each([
  ['900001', '/vantrail/order/detail/900001/status'],
  ['9/../../kx/user/wallet?x=1', '/vantrail/order/detail/9%2F..%2F..%2Fkx%2Fuser%2Fwallet%3Fx%3D1/status'],
])('asks for the status of order %p at its own path', async (orderId, path) => {
  server.reply({ body: { code: 0, message: 'ok', data: { orderState: 'WAIT_PAY' } } });
  const vm = new QuorPayOrderQueryVM(orderId);
  const states: (string | undefined)[] = [];
  vm.dataStream.subscribe((value) => states.push(value?.orderState));
  await vm.load(1);
  // The slashes and `?` in the second id must arrive escaped, keeping it a single path segment.
  expect(server.received.map((r) => r.url)).toEqual([path]);
  expect(states).toEqual(['WAIT_PAY']);
});
