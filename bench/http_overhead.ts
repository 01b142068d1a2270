/**
 * The app's request path against raw axios on loopback: a small GET through
 * `HttpClient` (headers, logging, envelope, time-out watch) against the same
 * GET with a bare axios instance on the same transport (axios's own fetch
 * adapter: the app sends by fetch on every platform; Node's http adapter is
 * printed beside it); and the response log step for a 1,000-item reply against
 * decoding and converting that reply. The log's output is discarded, so what
 * is measured is the work of building it. Run: npx tsx bench/http_overhead.ts
 */
import './rn_stub';
import { memory } from './native_stub';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import axios from 'axios';
import { BaseEntity } from '@/core/base/base_entity';
import { APPEnvConfig, Env } from '@/core/config/app_env_config';
import { locator } from '@/core/di/inject';
import { HttpClient } from '@/core/network/http_client';
import { decodeJson } from '@/generated/json/base/json_decode';
import { JsonType } from '@/generated/json/base/json_type';
import { HotsaleEntity } from '@/modules/home/models/hotsale_entity';
import { UserDetailEntity } from '@/modules/mine/models/user_detail_entity';
import { hotsalePageText } from './pages';

const small = JSON.stringify({ code: 0, message: 'ok', data: { id: 7, nickname: '藏家7', isLogin: true } });
const page = hotsalePageText();

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

async function timeBatch(fn: () => Promise<unknown>, times: number): Promise<number> {
  const start = process.hrtime.bigint();
  for (let i = 0; i < times; i++) await fn();
  return Number(process.hrtime.bigint() - start) / 1e6 / times;
}

function timeSync(fn: () => unknown, times: number): number {
  const start = process.hrtime.bigint();
  for (let i = 0; i < times; i++) fn();
  return Number(process.hrtime.bigint() - start) / 1e6 / times;
}

async function main(): Promise<void> {
  const server = http.createServer((req, res) => {
    res.writeHead(200, { 'Content-Type': 'application/json' });
    res.end(req.url?.startsWith('/kx/page') ? page : small);
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const base = `http://127.0.0.1:${(server.address() as AddressInfo).port}/`;
  const agent = new http.Agent({ keepAlive: true });

  const env = new APPEnvConfig();
  Object.defineProperty(env, 'baseUrls', { value: { ...env.baseUrls, [Env.PRO]: base } });
  locator.registerSingleton(APPEnvConfig, env);
  const client = new HttpClient();
  memory.set('secure.ACCESS_TOKEN', 'BENCH-ACCESS-TOKEN');
  // eslint-disable-next-line import/no-named-as-default-member -- create is only on the default export
  const raw = axios.create({ baseURL: base, adapter: 'fetch' });
  // eslint-disable-next-line import/no-named-as-default-member -- create is only on the default export
  const rawHttp = axios.create({ baseURL: base, adapter: 'http', httpAgent: agent });

  const print = console.log;
  console.log = () => undefined;
  const profileType = JsonType.record(UserDetailEntity);
  const ours = () => client.get(profileType, () => undefined, false, 'kx/ping', { parameters: { page: 1 } });
  const headers = { Authorization: 'Bearer BENCH-ACCESS-TOKEN' };
  const bare = () => raw.get('kx/ping', { params: { page: 1 }, headers });
  const bareHttp = () => rawHttp.get('kx/ping', { params: { page: 1 }, headers });
  await timeBatch(ours, 200);
  await timeBatch(bare, 200);
  await timeBatch(bareHttp, 200);
  const ratios: number[] = [];
  const oursMs: number[] = [];
  const bareMs: number[] = [];
  const httpMs: number[] = [];
  for (let round = 0; round < 15; round++) {
    const b = await timeBatch(bare, 200);
    const o = await timeBatch(ours, 200);
    httpMs.push(await timeBatch(bareHttp, 200));
    bareMs.push(b);
    oursMs.push(o);
    ratios.push(o / b);
  }

  // The response log step alone, on a reply as the transport hands it over.
  const reply = { data: page, status: 200, statusText: 'OK', headers: {}, config: { url: `${base}kx/page` } };
  const logStep = (client as unknown as { _onResponse: (r: unknown) => unknown })._onResponse;
  const type = JsonType.record(HotsaleEntity);
  const decode = () => BaseEntity.fromJson(type, decodeJson(page));
  timeSync(() => logStep(reply), 20);
  timeSync(decode, 20);
  const logMs: number[] = [];
  const decodeMs: number[] = [];
  for (let round = 0; round < 15; round++) {
    logMs.push(timeSync(() => logStep(reply), 10));
    decodeMs.push(timeSync(decode, 10));
  }
  console.log = print;
  server.close();
  agent.destroy();

  console.log(
    `small GET: raw axios (fetch) ${median(bareMs).toFixed(3)} ms, HttpClient ${median(oursMs).toFixed(3)} ms; ` +
      `raw axios (Node http) ${median(httpMs).toFixed(3)} ms`,
  );
  console.log(
    `1,000-item reply (${(page.length / 1024).toFixed(0)} KiB): response log ${median(logMs).toFixed(3)} ms, ` +
      `decode + convert ${median(decodeMs).toFixed(3)} ms, log / decode ${(median(logMs) / median(decodeMs)).toFixed(2)}`,
  );
  console.log(`ratio: ${median(ratios).toFixed(2)}`);
}

void main();
