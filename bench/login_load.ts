/**
 * How long a site page waits while 200 password logins hash, and how long the
 * logins take, against the server run as `npm start` runs it (a process of its
 * own). Goal: the page is answered at once, not after the logins.
 * Run: npx tsx bench/login_load.ts
 */
import { DEMO_USER_MOBILE, DEMO_USER_PASSWORD } from '../server/data/users';
import { startServerProcess } from '../server/testing/server_process';

const LOGINS = 200;

async function main(): Promise<void> {
  const server = await startServerProcess({ DEMO_CAPTCHA: '2468' });
  try {
    const signs: string[] = [];
    for (let i = 0; i < LOGINS; i++) signs.push((await server.call('GET', '/kx/auth/validate/code')).json.data.sign);
    const started = performance.now();
    let answered = 0;
    const logins = signs.map((picSign) =>
      server
        .call('POST', '/kx/auth/login/mobile-pwd', {
          body: { mobile: DEMO_USER_MOBILE, password: DEMO_USER_PASSWORD, picSign, picCode: '2468' },
        })
        .then(() => void (answered += 1)),
    );
    const page = await server.call('GET', '/site/help');
    const pageMs = performance.now() - started;
    const loginsAtPage = answered;
    await Promise.all(logins);
    const allMs = performance.now() - started;
    console.log(
      `site page (status ${page.status}) answered after ${pageMs.toFixed(0)} ms, with ${loginsAtPage} of ${LOGINS} logins done`,
    );
    console.log(`all ${LOGINS} logins answered after ${allMs.toFixed(0)} ms`);
  } finally {
    await server.stop();
  }
}

void main();
