import { Subject, type Subscription } from 'rxjs';
import { MethodChannel, callApp } from './native_channel';

type Delivery = { event: unknown } | { error: unknown };

/**
 * A named broadcast stream of events from native code, over the same seam as
 * method channels: the native side delivers each event as the call "event"
 * and each failure as the call "error" (argument: the event or the error). A
 * failure does not end the stream.
 */
export class EventChannel {
  private static readonly subjects = new Map<string, Subject<Delivery>>();

  constructor(readonly name: string) {}

  /** Listens to the channel; every listener sees what is sent while it listens. */
  listen(onEvent: (event: unknown) => void, onError?: (error: unknown) => void): Subscription {
    return this.subject().subscribe((d) => {
      if ('event' in d) onEvent(d.event);
      else onError?.(d.error);
    });
  }

  private subject(): Subject<Delivery> {
    let subject = EventChannel.subjects.get(this.name);
    if (!subject) {
      const created = new Subject<Delivery>();
      new MethodChannel(this.name).setMethodCallHandler((call) => {
        if (call.method === 'event') created.next({ event: call.arguments });
        else if (call.method === 'error') created.next({ error: call.arguments });
        return null;
      });
      EventChannel.subjects.set(this.name, created);
      subject = created;
    }
    return subject;
  }

  /** Tests only: drops every listener. */
  static resetForTesting(): void {
    EventChannel.subjects.forEach((_, name) => new MethodChannel(name).setMethodCallHandler(null));
    EventChannel.subjects.clear();
  }
}

/** Native side: sends one event on `channel`. */
export function sendNativeEvent(channel: string, event: unknown): Promise<unknown> {
  return callApp(channel, 'event', event);
}

/** Native side: reports a failure on `channel`. */
export function sendNativeError(channel: string, error: unknown): Promise<unknown> {
  return callApp(channel, 'error', error);
}
