import { Observable, Subject, filter } from 'rxjs';

/** Base of every event on the app-wide bus. */
export abstract class BaseEvent {}

type EventClass<E extends BaseEvent> = abstract new (...args: any[]) => E;

/**
 * The app-wide broadcast bus. Events reach their listeners in a later turn of
 * the event loop, in the order fired, and only the listeners subscribed at the
 * time of delivery; an event fired while nobody listens is lost.
 */
class EventBus {
  private readonly subject = new Subject<BaseEvent>();

  /** Queues `event`; it is delivered after the firing code has finished its current step. */
  fire(event: BaseEvent): void {
    queueMicrotask(() => this.subject.next(event));
  }

  on<E extends BaseEvent>(type?: EventClass<E>): Observable<E> {
    if (!type) return this.subject.asObservable() as Observable<E>;
    return this.subject.pipe(filter((event): event is E => event instanceof type));
  }
}

export const eventBus = new EventBus();
