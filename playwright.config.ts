import { defineConfig } from '@playwright/test';
import { execFileSync, execSync } from 'node:child_process';

/**
 * Browser tests drive the Chromium found on PATH (never a downloaded browser)
 * against the e2e web build served by the stand-in server on a free port.
 */
function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      return execSync(`command -v ${name}`, { encoding: 'utf8' }).trim();
    } catch {
      // try the next name
    }
  }
  throw new Error("No chromium on PATH: install Debian's chromium or set CHROMIUM_PATH");
}

function freePort(): string {
  const script =
    "const s=require('net').createServer();s.listen(0,'127.0.0.1',()=>{console.log(s.address().port);s.close()})";
  return execFileSync(process.execPath, ['-e', script], { encoding: 'utf8' }).trim();
}

// Chosen once by the runner; workers inherit it through the environment.
process.env.E2E_PORT ??= freePort();
const port = process.env.E2E_PORT;
export const baseURL = `http://localhost:${port}/`;

export default defineConfig({
  testDir: './e2e',
  outputDir: './e2e-artifacts',
  fullyParallel: false,
  workers: 1,
  // On CI a test that fails once is run again and reported as flaky, so one slow moment does not block a landing.
  retries: process.env.CI ? 1 : 0,
  timeout: 60_000,
  expect: { timeout: 10_000 },
  reporter: [['list']],
  use: {
    baseURL,
    viewport: { width: 375, height: 667 },
    locale: 'zh-CN',
    screenshot: 'only-on-failure',
    trace: 'retain-on-failure',
    launchOptions: {
      executablePath: chromiumPath(),
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
      ],
    },
  },
  webServer: {
    command: 'npx tsx server/main.ts',
    url: `${baseURL}site/terms`,
    reuseExistingServer: false,
    timeout: 60_000,
    // The server's request log would drown the test report.
    stdout: 'ignore',
    stderr: 'ignore',
    env: {
      PORT: port,
      WEB_DIST: 'dist-e2e',
      ENABLE_TEST_CONTROL: '1',
      DEMO_CAPTCHA: '2468',
      DEMO_SMS_CODE: '123456',
    },
  },
});
