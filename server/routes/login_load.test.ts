import { DEMO_USER_MOBILE, DEMO_USER_PASSWORD } from '../data/users';
import { startServerProcess, type ServerProcess } from '../testing/server_process';

const LOGINS = 200;

describe('password logins under load', () => {
  let s: ServerProcess;
  // The server runs in its own process: a stalled event loop there cannot hide behind this test's own.
  beforeAll(async () => {
    s = await startServerProcess({ DEMO_CAPTCHA: '2468' });
  }, 60_000);
  afterAll(() => s.stop());

  it(`answers a site page while ${LOGINS} parallel password logins are still hashing`, async () => {
    const signs: string[] = [];
    for (let i = 0; i < LOGINS; i++) signs.push((await s.call('GET', '/kx/auth/validate/code')).json.data.sign);
    let answered = 0;
    const logins = signs.map((picSign) =>
      s
        .call('POST', '/kx/auth/login/mobile-pwd', {
          body: { mobile: DEMO_USER_MOBILE, password: DEMO_USER_PASSWORD, picSign, picCode: '2468' },
          // The last of them waits for all the hashing before it.
          timeoutMs: 50_000,
        })
        .then((reply) => {
          answered += 1;
          return reply;
        }),
    );
    // Sent after all the logins: a server that hashes on its event loop answers it after the last of them.
    const page = await s.call('GET', '/site/help');
    expect(page.status).toBe(200);
    expect(answered).toBeLessThan(LOGINS / 2);

    const replies = await Promise.all(logins);
    expect(replies.filter((r) => r.json.code !== 0)).toEqual([]);
    // Hashing 200 passwords takes seconds of the thread pool.
  }, 60_000);
});
