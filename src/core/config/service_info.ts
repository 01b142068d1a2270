import { APPEnvConfig } from './app_env_config';

/** The customer-service phone number, shown on the about page and in the account-deletion dialog. */
export const SERVICE_PHONE = '400-820-1314';

/** The domain name of the service's web site (the address the app opens its pages at). */
export function serviceSiteDomain(env: APPEnvConfig = new APPEnvConfig()): string {
  try {
    return new URL(env.baseWebUrl).host;
  } catch {
    return env.baseWebUrl;
  }
}
