/*
 * Checks the timing and type filtering of the event bus and the replay of the `QuorEvent` signals.
 * The bus is one object shared by the tests here, so a listener added to it has to be
 * unsubscribed, while the signals are renewed before each test.
 */
import { firstValueFrom } from 'rxjs';
import { LoginEvent, MainTabSwitchEvent } from '@/core/di/shell_events';
import { eventBus } from './event_bus';
import { QuorEvent } from './quor_event';

describe('eventBus', () => {
  it('delivers in a later turn, by type, only to listeners present at delivery', async () => {
    const seen: number[] = [];
    eventBus.fire(new MainTabSwitchEvent(0));
    // The microtask queued by `fire` runs before this await resumes, so index 0 goes out before
    // the subscription below exists.
    await Promise.resolve(); // delivered while nobody listens: lost
    const sub = eventBus.on(MainTabSwitchEvent).subscribe((e) => seen.push(e.index));
    eventBus.fire(new LoginEvent());
    eventBus.fire(new MainTabSwitchEvent(2));
    expect(seen).toEqual([]);
    // A listener that subscribes after the firing but before delivery also hears it.
    const late = firstValueFrom(eventBus.on(MainTabSwitchEvent));
    expect((await late).index).toBe(2);
    expect(seen).toEqual([2]);
    sub.unsubscribe();
  });
});

describe('QuorEvent', () => {
  beforeEach(() => QuorEvent.resetForTesting());

  it('starts false and replays true to a listener that comes later', () => {
    expect(QuorEvent.paySuccessSubject.value).toBe(false);
    QuorEvent.nftChangedSubject.next(true);
    const listener = jest.fn();
    QuorEvent.nftChangedSubject.subscribe(listener).unsubscribe();
    expect(listener).toHaveBeenCalledWith(true);
  });
});
