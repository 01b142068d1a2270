/** What the stand-in server can be told at start (environment) or at run time (test control). */
export interface Settings {
  /** The SMS code every SMS request "sends". */
  demoSmsCode: string;
  /** A fixed captcha answer (four digits); empty for a random one each time. */
  demoCaptcha: string;
  /** The newest app version; an app reporting this version gets no update offer. */
  appLatestVersion: string;
  /** Whether the newest version is a forced update. */
  appUpdateForce: boolean;
  /** Download address of the Android package; empty for none. */
  appPackageUrl: string;
  /** MD5 of the package, the checksum the app verifies after downloading. */
  appPackageMd5: string;
  /** SHA-256 of the package, sent alongside for tools that prefer it. */
  appPackageSha256: string;
  /** Description shown by the update offer. */
  appUpdateDesc: string;
  /** Address the server's replies use for its own pictures and pages; empty to take it from the request. */
  publicOrigin: string;
  /** Items of the test list behind "/__test/paged-items". */
  pagedItemsTotal: number;
}

export const DEFAULT_SETTINGS: Readonly<Settings> = {
  demoSmsCode: '123456',
  demoCaptcha: '',
  appLatestVersion: '1.0.0',
  appUpdateForce: false,
  appPackageUrl: '',
  appPackageMd5: '',
  appPackageSha256: '',
  appUpdateDesc: '1. 优化作品详情的加载速度\n2. 修复已知问题',
  publicOrigin: '',
  pagedItemsTotal: 25,
};

/** The environment variable of each setting. */
export const SETTING_ENV_NAMES: Readonly<Record<keyof Settings, string>> = {
  demoSmsCode: 'DEMO_SMS_CODE',
  demoCaptcha: 'DEMO_CAPTCHA',
  appLatestVersion: 'APP_LATEST_VERSION',
  appUpdateForce: 'APP_UPDATE_FORCE',
  appPackageUrl: 'APP_PACKAGE_URL',
  appPackageMd5: 'APP_PACKAGE_MD5',
  appPackageSha256: 'APP_PACKAGE_SHA256',
  appUpdateDesc: 'APP_UPDATE_DESC',
  publicOrigin: 'PUBLIC_ORIGIN',
  pagedItemsTotal: 'PAGED_ITEMS_TOTAL',
};

const KEYS = Object.keys(DEFAULT_SETTINGS) as (keyof Settings)[];

function keyOf(name: string): keyof Settings | undefined {
  return KEYS.find((key) => key === name || SETTING_ENV_NAMES[key] === name);
}

/**
 * Applies named values (camelCase or environment names) over `base`; the
 * result or the first problem, so bad input never half-changes the settings.
 */
export function applySettings(
  base: Readonly<Settings>,
  values: Record<string, unknown>,
): { settings: Settings } | { error: string } {
  const next: Settings = { ...base };
  for (const [name, raw] of Object.entries(values)) {
    const key = keyOf(name);
    if (!key) return { error: `未知的设置：${name}` };
    const current = DEFAULT_SETTINGS[key];
    if (typeof current === 'boolean') {
      const value = parseBool(raw);
      if (value === undefined) return { error: `设置 ${name} 须为 true 或 false` };
      (next as unknown as Record<string, unknown>)[key] = value;
    } else if (typeof current === 'number') {
      const value = typeof raw === 'number' ? raw : typeof raw === 'string' && raw.trim() ? Number(raw) : NaN;
      if (!Number.isInteger(value) || value < 0 || value > 100000)
        return { error: `设置 ${name} 须为 0 到 100000 的整数` };
      (next as unknown as Record<string, unknown>)[key] = value;
    } else {
      if (typeof raw !== 'string') return { error: `设置 ${name} 须为文本` };
      (next as unknown as Record<string, unknown>)[key] = raw.trim();
    }
  }
  if (next.demoCaptcha && !/^[0-9]{4}$/.test(next.demoCaptcha)) return { error: '图形验证码须为4位数字' };
  if (!/^[0-9]{6}$/.test(next.demoSmsCode)) return { error: '短信验证码须为6位数字' };
  if (next.publicOrigin && !/^https?:\/\/[^/\s]+$/.test(next.publicOrigin)) {
    return { error: '对外地址须形如 http://host:port' };
  }
  return { settings: next };
}

function parseBool(raw: unknown): boolean | undefined {
  if (typeof raw === 'boolean') return raw;
  if (typeof raw !== 'string') return undefined;
  const text = raw.trim().toLowerCase();
  if (['1', 'true', 'yes', 'on'].includes(text)) return true;
  if (['0', 'false', 'no', 'off', ''].includes(text)) return false;
  return undefined;
}

/** Settings from environment variables (unset ones keep their defaults). */
export function settingsFromEnv(
  env: Readonly<Record<string, string | undefined>>,
): { settings: Settings } | { error: string } {
  const values: Record<string, unknown> = {};
  for (const key of KEYS) {
    const raw = env[SETTING_ENV_NAMES[key]];
    if (raw !== undefined) values[key] = raw;
  }
  return applySettings(DEFAULT_SETTINGS, values);
}
