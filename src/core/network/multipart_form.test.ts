/*
 * Sends multipart forms through the app's HTTP client to a local server, then checks the bytes
 * that arrive, the logged lines and the time-out of an unanswered upload. The server runs for the
 * whole suite, while its queue, the locator, the client and the captured log are renewed before
 * each test. A separate multipart parser reads the received bytes, so the encoder is not judged by
 * its own code.
 */
import { locator } from '@/core/di/inject';
import { AccountManager } from '@/core/manager/account_manager';
import { ToastUtil } from '@/core/utils/toast_util';
import { JsonType } from '@/generated/json/base/json_type';
import { parseMultipart } from '../../../server/lib/multipart';
import type { HttpClient } from './http_client';
import { MultipartForm } from './multipart_form';
import { registerClientFor } from './testing/fakes';
import { LocalServer, runUntil } from './testing/local_server';

jest.mock('@/core/utils/storage_helper');

const server = new LocalServer();
let client: HttpClient;
let log: string[];

beforeAll(() => server.start());
afterAll(() => server.stop());
beforeEach(() => {
  server.reset();
  // Must come before `registerClientFor`, which puts the new configuration and client into this
  // locator.
  locator.reset();
  AccountManager.resetForTesting();
  client = registerClientFor(server.base);
  jest.spyOn(ToastUtil, 'toastMsg').mockImplementation(() => undefined);
  log = [];
  jest.spyOn(console, 'log').mockImplementation((line: unknown) => void log.push(String(line)));
});
afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

/**
 * Holds 0 to 255 once each, so quotes, line breaks and bytes that are not valid UTF-8 are all in
 * it; a text conversion on the way would change it.
 */
const everyByte = Uint8Array.from({ length: 256 }, (_, i) => i);

describe('MultipartForm through the HTTP client', () => {
  it('sends text parts in order, then files, readable by a multipart parser, and logs only the part names', async () => {
    const form = new MultipartForm()
      .addField('auditName', '张三')
      .addField('identityId', '11010519491231002X')
      .addField('cardNo', '')
      .addFile({ name: 'posFile', fileName: 'front "1".jpg', bytes: everyByte })
      .addFile({ name: 'negFile', fileName: 'back.png', bytes: new Uint8Array([1, 2, 3]) });
    const sent = await client.post(JsonType.map, () => undefined, true, 'kx/user/individual', { formData: form });
    expect(sent).toBe(true);

    const [request] = server.received;
    expect(request.headers['content-type']).toBe(`multipart/form-data; boundary=${form.boundary}`);
    // Parsed from `raw`, since `body` is decoded as UTF-8 and no longer holds the file's exact
    // bytes.
    const parsed = await parseMultipart(request.headers, request.raw);
    expect(parsed).toEqual({
      fields: { auditName: '张三', identityId: '11010519491231002X', cardNo: '' },
      files: {
        posFile: {
          fileName: 'front %221%22.jpg',
          contentType: 'application/octet-stream',
          data: Buffer.from(everyByte),
        },
        negFile: { fileName: 'back.png', contentType: 'application/octet-stream', data: Buffer.from([1, 2, 3]) },
      },
      parts: ['auditName', 'identityId', 'cardNo', 'posFile', 'negFile'].map((name, i) => ({
        name,
        kind: i < 3 ? 'field' : 'file',
      })),
    });
    // Only the non-ASCII text says what it is.
    const text = request.raw.toString('utf8');
    expect(text).toContain(
      'name="auditName"\r\ncontent-type: text/plain; charset=utf-8\r\ncontent-transfer-encoding: binary\r\n\r\n张三',
    );
    expect(text).toContain('name="identityId"\r\n\r\n11010519491231002X');

    expect(log).toContain('FormData(auditName, identityId, cardNo, posFile, negFile)');
    expect(log.join('\n')).not.toContain('11010519491231002X');
  });

  it('a request with its own time-out outlasts the usual 10 s, and still ends at its own', async () => {
    // These three stay real so that socket traffic and the `setImmediate` in `runUntil` keep going
    // while time-outs follow the fake clock.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    // The hold never resolves, so no reply is sent and the request can end only by its time-out.
    server.reply({ body: { code: 0, message: 'ok', data: null }, hold: new Promise<void>(() => undefined) });
    const onError = jest.fn();
    const form = new MultipartForm().addField('a', 'b');
    // Catching here turns the later rejection into a value, so it is not unhandled while the clock
    // moves.
    const settled = client
      .post(JsonType.map, () => undefined, false, 'kx/upload', { formData: form, timeoutMs: 60000, onError })
      .catch((e: Error) => e);
    await runUntil(() => server.received.length === 1);
    // 59 s is far past 10 s but short of 60 s; the next 1.5 s take the total past 60 s.
    await jest.advanceTimersByTimeAsync(59000);
    expect(onError).not.toHaveBeenCalled();
    await jest.advanceTimersByTimeAsync(1500);
    expect(await settled).toBeInstanceOf(Error);
    expect(onError).toHaveBeenCalledWith(expect.stringContaining('timeout'));
  });
});
