import { JsonConvert } from '@/generated/json/base/json_convert';
// The hub installs the type table that the trait dispatches on.
import '@/generated/json/base/json_convert_content';

/** The newest app version the server offers. */
export class QuorAppUpdateEntity extends JsonConvert<QuorAppUpdateEntity> {
  id?: number;
  appName?: string;
  appType?: string;
  version?: string;
  appFileName?: string;
  appUrl?: string;
  updateDesc?: string;
  updateType?: string;
  appSize?: number;
  appMd5?: string;
  creator?: number;
  creatorName?: string;
  updater?: number;
  updaterName?: string;
  updateTime?: number;
  createTime?: number;
  deleted?: unknown;

  /** An update that cannot be postponed ("FORCE", case-sensitive). */
  get force(): boolean {
    return this.updateType === 'FORCE';
  }

  /** Versions compare as texts for equality only, so an older offered version counts too. */
  needUpdate(version: string): boolean {
    return this.version !== version;
  }
}
