/*
 * Runs the poller against a scripted view model under a fake clock, comparing the times at which
 * requests go out and the results reported. The fake `load` notes its time and pushes a scripted
 * value into `dataStream` 300 ms later, and that value makes the poller ask again, report or fall
 * silent. The fake timers must be in place before `scriptedVM` runs, since it takes its zero time
 * from `Date.now()`.
 */
import { ReplaySubject } from 'rxjs';
import { QuorPaiedProductEntity } from './quor_paied_product_entity';
import { QuorPayQuery } from './quor_pay_query';
import type { QuorPayOrderQueryVM } from './quor_pay_query_vm';

// The request itself is scripted here; its own test covers the HTTP side.
jest.mock('./quor_pay_query_vm', () => ({ QuorPayOrderQueryVM: class {} }));

const REPLY_MS = 300;

function state(orderState?: string): QuorPaiedProductEntity {
  return Object.assign(new QuorPaiedProductEntity(), { orderState });
}

/** A status request that answers after 300 ms with the next scripted value (undefined = failure), repeating the last. */
function scriptedVM(script: (QuorPaiedProductEntity | undefined)[]) {
  const requests: number[] = [];
  const start = Date.now();
  const vm = {
    dataStream: new ReplaySubject<QuorPaiedProductEntity | undefined>(1),
    load: jest.fn(() => {
      requests.push(Date.now() - start);
      const value = script.length > 1 ? script.shift() : script[0];
      setTimeout(() => vm.dataStream.next(value), REPLY_MS);
      return Promise.resolve(true);
    }),
  };
  return { vm, requests, factory: () => vm as unknown as QuorPayOrderQueryVM };
}

describe('QuorPayQuery', () => {
  beforeEach(() => {
    // The poller's `lastQueryTime` starts at 0, so the clock must stand well past 2500 for the
    // first request to go out at once.
    jest.useFakeTimers({ now: new Date('2024-05-01T10:00:00Z') });
  });
  afterEach(() => jest.useRealTimers());

  it.each([
    ['WAIT_PAY', [state('WAIT_PAY')]],
    ['a failing request', [undefined]],
  ])('%s keeps polling at 0, 2500, 2800, 5300, 5600, 8100 ms', (_name, script) => {
    const { requests, factory } = scriptedVM(script);
    const query = new QuorPayQuery('42', factory);
    const onResult = jest.fn();
    query.onQueryResult = onResult;
    query.queryOrder();
    jest.advanceTimersByTime(8200);
    // Spacing runs between start steps, not requests. The reply at 300 is a step only 300 ms after
    // the first, so its request waits 2200 ms, until 2500. The reply at 2800 comes 2500 ms after
    // that step and asks at once; then the pattern repeats.
    expect(requests).toEqual([0, 2500, 2800, 5300, 5600, 8100]);
    expect(onResult).not.toHaveBeenCalled();
  });

  it.each(['COMPLETE', 'REFUNDED', 'CANCEL', 'PAY_FAILURE'])(
    'a final %s is reported once and ends the poll',
    (final) => {
      const { requests, factory } = scriptedVM([state('WAIT_PAY'), state(final)]);
      const query = new QuorPayQuery('42', factory);
      const onResult = jest.fn();
      query.onQueryResult = onResult;
      query.queryOrder();
      jest.advanceTimersByTime(20000);
      expect(requests).toEqual([0, 2500]);
      expect(onResult.mock.calls).toEqual([[true, final]]);
    },
  );

  // States match exactly, so lower-case `complete` is not final. A record whose state is
  // `undefined` ends the poll, whereas a missing record is asked for again.
  it.each([['PAYING'], ['complete'], [undefined]])('state %p ends the poll without a result', (other) => {
    const { requests, factory } = scriptedVM([state(other)]);
    const query = new QuorPayQuery('42', factory);
    const onResult = jest.fn();
    query.onQueryResult = onResult;
    query.queryOrder();
    jest.advanceTimersByTime(20000);
    expect(requests).toEqual([0]);
    expect(onResult).not.toHaveBeenCalled();
  });

  it('cancel while a request is deferred: it still goes out, its reply is ignored, nothing follows', () => {
    const { requests, factory } = scriptedVM([state('WAIT_PAY'), state('COMPLETE')]);
    const query = new QuorPayQuery('42', factory);
    const onResult = jest.fn();
    query.onQueryResult = onResult;
    query.queryOrder();
    // At 1000 ms the second request is already waiting on its timer, set at 300 ms for 2500.
    // `cancel` only sets a flag and leaves that timer running.
    jest.advanceTimersByTime(1000);
    query.cancel();
    jest.advanceTimersByTime(20000);
    expect(requests).toEqual([0, 2500]);
    expect(onResult).not.toHaveBeenCalled();
  });

  it('queryOrder after cancel sends nothing', () => {
    const { requests, factory } = scriptedVM([state('WAIT_PAY')]);
    const query = new QuorPayQuery('42', factory);
    query.cancel();
    query.queryOrder();
    jest.advanceTimersByTime(10000);
    expect(requests).toEqual([]);
  });

  it('a wall clock set back between steps lengthens the next wait by that amount', () => {
    const { vm, factory } = scriptedVM([state('WAIT_PAY')]);
    const query = new QuorPayQuery('42', factory);
    query.queryOrder();
    jest.advanceTimersByTime(REPLY_MS - 1);
    // Moving the clock leaves the pending reply's timer alone, so it still fires 1 ms later.
    jest.setSystemTime(Date.now() - 3000);
    jest.advanceTimersByTime(1);
    // Step at "-2700" relative to the first: 2500 + 3000 - 300 ms until the next request.
    expect(vm.load).toHaveBeenCalledTimes(1);
    jest.advanceTimersByTime(5199);
    expect(vm.load).toHaveBeenCalledTimes(1);
    jest.advanceTimersByTime(1);
    expect(vm.load).toHaveBeenCalledTimes(2);
  });
});
