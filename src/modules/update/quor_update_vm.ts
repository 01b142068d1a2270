import * as Application from 'expo-application';
import Constants from 'expo-constants';
import { BaseViewModel } from '@/core/base/base_view_model';
import { QuorRequestMix } from '@/core/base/quor_request_mix';
import { isIOS } from '@/core/platform/app_platform';
import { StorageHelper } from '@/core/utils/storage_helper';
import { ToastUtil } from '@/core/utils/toast_util';
import { JsonType } from '@/generated/json/base/json_type';
import { QuorAppUpdateEntity } from './quor_app_update_entity';

/** Storage key of the remind-later flag: "<version>:<milliseconds since the epoch>". */
export const UPDATE_FLAG_KEY = 'quor.last.update.flag';
/** How long "以后再说" silences the automatic check for one version. */
export const REMIND_LATER_MS = 604800000;

/** The installed version: the native app's, or the bundle's own where there is no native app (browser). */
export function installedVersion(): Promise<string | undefined> {
  return Promise.resolve(Application.nativeApplicationVersion ?? Constants.expoConfig?.version ?? undefined);
}

function isEmptyRecord(e: QuorAppUpdateEntity | undefined | null): boolean {
  return !e || (e.id == null && e.appName == null && e.appType == null && e.version == null);
}

/** Asks the server for a newer version and decides whether to offer it. */
export class QuorAppUpdateVM extends QuorRequestMix<QuorAppUpdateEntity>()(BaseViewModel) {
  readonly dataType = JsonType.record(QuorAppUpdateEntity);
  updateFlag?: string;
  isManual = false;
  private _appVersion?: string;

  path(): string {
    return '/kx/commonconfig/find/appversion/list';
  }

  override params(): Record<string, string> {
    return { appName: 'KVT', appType: isIOS() ? 'iOS' : 'Android', version: this._appVersion ?? '' };
  }

  /** Reads the installed version and the remind-later flag together, then runs the automatic check. */
  override initialize(): void {
    void Promise.all([
      installedVersion().catch(() => undefined),
      StorageHelper.getString(UPDATE_FLAG_KEY).catch(() => undefined),
    ]).then(([version, flag]) => {
      this._appVersion = version ?? undefined;
      this.updateFlag = flag ?? undefined;
      super.initialize();
    });
  }

  /** The automatic check. */
  loadData(): Promise<boolean> {
    this.isManual = false;
    this.showLoading = false;
    return this.load(1);
  }

  /** The manual check (about page): ignores the postponement and says when nothing is newer. */
  reload(): Promise<boolean> {
    this.isManual = true;
    this.showLoading = true;
    return this.load(1);
  }

  /** Failures are silent; without the installed version nothing is sent. */
  override load(page = 1): Promise<boolean> {
    if (this._appVersion === undefined) return Promise.resolve(false);
    return super.load(page).catch(() => false);
  }

  override handleData(data: QuorAppUpdateEntity | undefined): QuorAppUpdateEntity | undefined {
    if (isEmptyRecord(data)) {
      if (this.isManual) ToastUtil.toastMsg('当前已是最新版本', { isSuccessMsg: true, showIcon: true });
      return data;
    }
    const entity = data!;
    if (this.updateFlag && !this.isManual && !entity.force) {
      const split = this.updateFlag.lastIndexOf(':');
      const version = split >= 0 ? this.updateFlag.slice(0, split) : this.updateFlag;
      const time = split >= 0 ? Number(this.updateFlag.slice(split + 1)) : NaN;
      // A flag that does not end in a time is treated as no postponement.
      if (entity.version === version && Number.isFinite(time) && Date.now() - time < REMIND_LATER_MS) return undefined;
    }
    return entity.needUpdate(this._appVersion ?? '') ? entity : undefined;
  }

  /** "以后再说": silence this version for 7 days. */
  remindLater(entity: QuorAppUpdateEntity): void {
    this.updateFlag = `${entity.version}:${Date.now()}`;
    void StorageHelper.setString(UPDATE_FLAG_KEY, this.updateFlag).catch(() => undefined);
  }
}
