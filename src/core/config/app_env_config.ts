import { buildSettings } from './build_settings';

export enum Env {
  PRO = 'PRO',
  PRE = 'PRE',
  TEST = 'TEST',
  DEV = 'DEV',
}

export enum BuildMode {
  DEBUG = 'BuildMode.DEBUG',
}

/**
 * Where the stand-in server answers when nothing names an address: only in
 * Node (tests), since a phone build cannot be made without API_BASE_URL.
 */
const DEV_SERVER = 'http://localhost:8080/';

function withSlash(url: string): string {
  return url.endsWith('/') ? url : `${url}/`;
}

/** In the browser the stand-in server serves the app itself, so its own origin is the default. */
function defaultApiBase(): string {
  const origin = typeof window !== 'undefined' ? window.location?.origin : undefined;
  return origin && /^https?:/.test(origin) ? `${origin}/` : DEV_SERVER;
}

/**
 * Which server environment the app talks to (always production) and the base
 * addresses of each environment's API and web site, taken from the build
 * settings.
 */
export class APPEnvConfig {
  readonly env: Env = Env.PRO;
  readonly buildMode: BuildMode = BuildMode.DEBUG;
  readonly baseUrls: Record<Env, string>;
  readonly webUrls: Record<Env, string>;

  constructor() {
    const { apiBaseUrl, webBaseUrl } = buildSettings();
    const apiPro = withSlash(apiBaseUrl.PRO ?? defaultApiBase());
    const webPro = withSlash(webBaseUrl.PRO ?? `${apiPro}site/`);
    const pick = (values: Partial<Record<Env, string>>, env: Env, fallback: string) =>
      withSlash(values[env] ?? fallback);
    this.baseUrls = {
      [Env.PRO]: apiPro,
      [Env.PRE]: pick(apiBaseUrl, Env.PRE, apiPro),
      [Env.TEST]: pick(apiBaseUrl, Env.TEST, apiPro),
      [Env.DEV]: pick(apiBaseUrl, Env.DEV, apiPro),
    };
    this.webUrls = {
      [Env.PRO]: webPro,
      [Env.PRE]: pick(webBaseUrl, Env.PRE, webPro),
      [Env.TEST]: pick(webBaseUrl, Env.TEST, webPro),
      [Env.DEV]: pick(webBaseUrl, Env.DEV, webPro),
    };
  }

  get baseWebUrl(): string {
    return this.webUrls[this.env];
  }

  get helpUrl(): string {
    return `${this.baseWebUrl}help`;
  }

  get nectarUrl(): string {
    return `${this.baseWebUrl}nectar`;
  }

  get policyUrl(): string {
    return `${this.baseWebUrl}policy`;
  }

  get termsUrl(): string {
    return `${this.baseWebUrl}terms`;
  }
}
