/*
 * Drives a TransferWatch on fake timers by calling the progress handlers that `attach` puts on a
 * bare config, so no request is sent. Each case lets a stretch of silence pass, then reads the
 * config's abort signal and `expired` to see whether the watch gave up and in which phase.
 */
import type { AxiosProgressEvent, InternalAxiosRequestConfig } from 'axios';
import { TransferWatch } from './transfer_watch';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

function watched() {
  const watch = new TransferWatch(10000);
  const config = {} as InternalAxiosRequestConfig;
  watch.attach(config);
  const upload = (loaded: number, total: number) =>
    config.onUploadProgress!({ loaded, total, bytes: 0, lengthComputable: true } as AxiosProgressEvent);
  const download = () =>
    config.onDownloadProgress!({ loaded: 1, bytes: 1, lengthComputable: false } as AxiosProgressEvent);
  return { watch, signal: config.signal as AbortSignal, upload, download };
}

describe('transfer watch', () => {
  it('never cuts an upload while its bytes move, however long it takes', () => {
    const { watch, signal, upload } = watched();
    for (let second = 1; second <= 60; second++) {
      jest.advanceTimersByTime(1000);
      // Each call restarts the 10 s timer. The loaded count ends at 60 of 100, so the phase stays
      // `send` and the silence that follows expires as `send`.
      upload(second, 100);
    }
    expect(signal.aborted).toBe(false);
    jest.advanceTimersByTime(10000);
    expect(watch.expired).toBe('send');
    expect(signal.aborted).toBe(true);
  });

  it.each([
    { name: 'nothing ever moves', steps: [] as ('up' | 'down')[], expired: 'connect' },
    { name: 'the body is out and no reply comes', steps: ['up'] as ('up' | 'down')[], expired: 'receive' },
    { name: 'the reply stops arriving', steps: ['down', 'down'] as ('up' | 'down')[], expired: 'receive' },
  ])('gives up after 10 s of silence when $name', ({ steps, expired }) => {
    const { watch, signal, upload, download } = watched();
    for (const step of steps) {
      // Two steps 9 s apart total 18 s, past the limit, so this passes only if each step restarts
      // the clock.
      jest.advanceTimersByTime(9000);
      if (step === 'up') upload(100, 100);
      else download();
    }
    jest.advanceTimersByTime(9999);
    expect(signal.aborted).toBe(false);
    jest.advanceTimersByTime(1);
    expect(watch.expired).toBe(expired);
  });

  it('does nothing once stopped', () => {
    const { watch, signal } = watched();
    watch.stop();
    jest.advanceTimersByTime(60000);
    expect(signal.aborted).toBe(false);
    expect(watch.expired).toBeUndefined();
  });
});
