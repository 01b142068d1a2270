import { BaseEntity } from '@/core/base/base_entity';
import { decodeJson } from '@/generated/json/base/json_decode';
import type { JsonType } from '@/generated/json/base/json_type';
import type { AddressInfo } from 'node:net';
import { createServer, type QuorServer, type ServerOptions } from '../app';
import { clientOf, type Call } from './client';

export * from './client';

/** A server on a free local port with a small client, for the server's own tests. */
export interface TestServer {
  server: QuorServer;
  origin: string;
  logs: string[];
  call: Call;
  close(): Promise<void>;
}

export async function startTestServer(options: ServerOptions = {}): Promise<TestServer> {
  const logs: string[] = [];
  const server = createServer({
    testControl: true,
    logger: { info: (line) => logs.push(line), warn: (line) => logs.push(line) },
    ...options,
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  const call = clientOf('127.0.0.1', port);
  return {
    server,
    origin: `http://127.0.0.1:${port}`,
    logs,
    call,
    close: () =>
      new Promise<void>((resolve) => {
        server.close(() => resolve());
        // A connection some test left open (or the server never answered) must not hold the suite up.
        server.closeAllConnections();
      }),
  };
}

/**
 * The reply's data read through the app's own record, which must write back
 * every key the server sent, in order. `unread` names top-level keys the
 * server sends for other readers, which the record is not expected to keep.
 */
export function readAsApp<T>(type: JsonType<T>, text: string, options: { unread?: readonly string[] } = {}): T {
  const envelope = BaseEntity.fromJson(type, decodeJson(text));
  expect(envelope.code).toBe(0);
  const written = Array.isArray(envelope.data)
    ? envelope.data.map((r) => r.toJson())
    : (envelope.data as { toJson(): unknown }).toJson();
  const sent: unknown = JSON.parse(text).data;
  const drop = (record: unknown) => {
    if (typeof record !== 'object' || record === null) return record;
    return Object.fromEntries(Object.entries(record).filter(([key]) => !options.unread?.includes(key)));
  };
  const expected = Array.isArray(sent) ? sent.map(drop) : drop(sent);
  expect(JSON.stringify(written)).toBe(JSON.stringify(expected));
  return envelope.data as T;
}
