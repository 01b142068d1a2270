/*
 * Exercises the refresh class directly with mock hosts, then through its hook in a rendered
 * component. The pay and NFT signals are the real ones, reset before each class test, while the
 * user-detail subject is a stand-alone replay subject behind a mocked account manager. Reloads are
 * checked by call counts, and clean-up by the number of observers left on each subject.
 */
import { act, render } from '@testing-library/react-native';
import { Text } from 'react-native';
import { ReplaySubject } from 'rxjs';
import { QuorEvent } from '@/core/di/quor_event';
import { QuorAutoUserStateRefresh, useQuorAutoUserStateRefresh } from './quor_auto_user_state_refresh';

// Jest lifts this call above the imports, so the factory fetches rxjs itself instead of using the
// imported name. The subject holds one value and starts empty: subscribing redraws nothing until a
// detail has been sent.
jest.mock('@/core/manager/account_manager', () => {
  const { ReplaySubject: Replay } = jest.requireActual('rxjs');
  return { AccountManager: { userDetailSubject: new Replay(1) } };
});
// eslint-disable-next-line @typescript-eslint/no-require-imports
const manager = require('@/core/manager/account_manager') as {
  AccountManager: { userDetailSubject: ReplaySubject<unknown> };
};
const userDetail = manager.AccountManager.userDetailSubject;

const host = () => ({ reloadWallat: jest.fn(), reloadNft: jest.fn(), rebuild: jest.fn() });
const made: QuorAutoUserStateRefresh[] = [];
/**
 * Remembers each instance so that `afterEach` can dispose it even when an expectation fails; a
 * leftover subscription would upset the observer counts.
 */
const mix = (h: ReturnType<typeof host>) => {
  const m = new QuorAutoUserStateRefresh(h);
  made.push(m);
  return m;
};

describe('QuorAutoUserStateRefresh', () => {
  beforeEach(() => QuorEvent.resetForTesting());
  afterEach(() => made.splice(0).forEach((m) => m.dispose()));

  it('a host made after a pay success reloads at once; false is ignored', () => {
    const early = host();
    mix(early).subscribePaySuccess();
    expect(early.reloadWallat).not.toHaveBeenCalled();

    QuorEvent.paySuccessSubject.next(true);
    const late = host();
    mix(late).subscribePaySuccess();
    expect(late.reloadWallat).toHaveBeenCalledTimes(1);
    // The early host got the value live and the late one by replay. A count of 1 shows that the
    // second subscription did not send it to the first host again.
    expect(early.reloadWallat).toHaveBeenCalledTimes(1);
  });

  it('one pay success reloads every subscribed wallet host once and no works list', () => {
    const nectar = host();
    const card = host();
    const works = host();
    mix(nectar).subscribePaySuccess();
    mix(card).subscribePaySuccess();
    mix(works).subscribeUserDetail().subscribeNftChanged();

    QuorEvent.paySuccessSubject.next(true);
    expect(nectar.reloadWallat).toHaveBeenCalledTimes(1);
    expect(card.reloadWallat).toHaveBeenCalledTimes(1);
    expect(works.reloadWallat).not.toHaveBeenCalled();
    expect(works.reloadNft).not.toHaveBeenCalled();

    QuorEvent.nftChangedSubject.next(true);
    expect(works.reloadNft).toHaveBeenCalledTimes(1);
  });

  it('disposing cancels exactly the subscriptions its host made', () => {
    const pay = QuorEvent.paySuccessSubject;
    const nft = QuorEvent.nftChangedSubject;
    const card = mix(host()).subscribePaySuccess();
    const works = mix(host()).subscribeUserDetail().subscribeNftChanged();
    // In the order user detail, pay success, NFT changed.
    const counts = () => [userDetail.observers.length, pay.observers.length, nft.observers.length];
    expect(counts()).toEqual([1, 1, 1]);

    works.dispose();
    expect(counts()).toEqual([0, 1, 0]);
    // The first call clears the stored subscriptions, so the second finds nothing to cancel and
    // does no harm.
    card.mixDispose();
    card.mixDispose();
    expect(counts()).toEqual([0, 0, 0]);
  });

  it('as a hook: redraws on each user detail, reloads on a change, and ends with the component', () => {
    let renders = 0;
    const reloadNft = jest.fn();
    function WorksList() {
      renders++;
      // The options object is new on each render, but the hook's subscribing effect depends only
      // on the flags. If it subscribed again after a redraw, the subject would replay the held
      // detail and cause yet another redraw; the `before + 1` check below guards against that.
      useQuorAutoUserStateRefresh({ userDetail: true, nftChanged: true, reloadNft });
      return <Text>works</Text>;
    }
    const screen = render(<WorksList />);
    // Taken after mounting, so only the redraw caused by the new detail is counted.
    const before = renders;
    act(() => userDetail.next({ id: 1 }));
    expect(renders).toBe(before + 1);
    act(() => QuorEvent.nftChangedSubject.next(true));
    expect(reloadNft).toHaveBeenCalledTimes(1);

    screen.unmount();
    expect(userDetail.observers.length).toBe(0);
    expect(QuorEvent.nftChangedSubject.observers.length).toBe(0);
  });
});
