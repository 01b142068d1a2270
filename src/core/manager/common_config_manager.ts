import { APPEnvConfig } from '@/core/config/app_env_config';
import { inject } from '@/core/di/inject';
import { ksPrint } from '@/core/di/ks_print';
import { HttpClient } from '@/core/network/http_client';
import { JsonType } from '@/generated/json/base/json_type';
import { CommonConfigEntity } from '@/modules/account/models/common_config_entity';

export const INVITATION_URL_KEY = 'user_invitation_url';
export const COMMON_CONFIG_PATH = '/vantrail/product/common/config';

/** Holds the server's configuration entries, loaded once per start by the tab shell. */
export class CommonConfigManager {
  private static _instance?: CommonConfigManager;
  /** Empty until the first successful load, then the list last received. */
  configList: CommonConfigEntity[] = [];
  private _client?: HttpClient;

  constructor() {
    if (CommonConfigManager._instance) return CommonConfigManager._instance;
    CommonConfigManager._instance = this;
  }

  static get instance(): CommonConfigManager {
    return CommonConfigManager._instance ?? new CommonConfigManager();
  }

  private get client(): HttpClient {
    return (this._client ??= inject(HttpClient));
  }

  /** Starts the load and returns at once; a failure is silent and keeps what was held. */
  getCommonConfig(): void {
    this.client
      .get(
        JsonType.listOf(CommonConfigEntity),
        (list) => {
          if (list) this.configList = list;
        },
        false,
        COMMON_CONFIG_PATH,
        { showLoading: false },
      )
      .catch((error: unknown) => ksPrint(error instanceof Error ? error.message : String(error)));
  }

  /**
   * The base address of the invitation page: the first "user_invitation_url"
   * entry with one "/" at its end. An entry without a value counts as missing,
   * so the web base address stands in.
   */
  getUserInvitationUrl(): string {
    const value = this.configList.find((entry) => entry.configKey === INVITATION_URL_KEY)?.configValue;
    if (!value) return new APPEnvConfig().baseWebUrl;
    return value.endsWith('/') ? value : `${value}/`;
  }

  /** Tests only: a fresh instance. */
  static resetForTesting(): void {
    CommonConfigManager._instance = undefined;
  }
}
