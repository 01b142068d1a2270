import { BaseViewModel } from '@/core/base/base_view_model';
import { eventBus } from '@/core/di/event_bus';
import { inject } from '@/core/di/inject';
import { ksPrint } from '@/core/di/ks_print';
import { NavigateService } from '@/core/di/navigate_service';
import { HttpClient, sayEveryFailure } from '@/core/network/http_client';
import { MultipartForm } from '@/core/network/multipart_form';
import { readPickedFile, type PickedFileBytes } from '@/core/platform/picked_file';
import { ToastUtil } from '@/core/utils/toast_util';
import { JsonType } from '@/generated/json/base/json_type';
import { AccountInfoEntity } from '@/modules/account/models/account_info_entity';
import { LoginEvent } from '@/core/di/shell_events';
import type { CertEnterpriseRequestEntity, CertIndividualRequestEntity } from '../models/cert_request_entity';
import { KycStateEnum, KycStateExtension } from '../models/kyc_state_enum';

/** Photos of several megabytes take longer than an ordinary request's 10 s on a slow line. */
export const CERT_UPLOAD_TIMEOUT_MS = 60000;
export const FILE_UNREADABLE_TOAST = '图片读取失败，请重新选择';

export type PickedFileReader = (uri: string) => Promise<PickedFileBytes>;

type Parts = readonly (readonly [name: string, value: string | undefined])[];

/**
 * Sends a real-name verification (the individual or the firm form) as one
 * multipart upload. Keeps nothing about a submission; the form learns of
 * success only through its callback, of failure through the client's toast.
 */
export class CertViewModel extends BaseViewModel {
  readonly http = inject(HttpClient);
  private sending = false;

  constructor(private readonly readFile: PickedFileReader = readPickedFile) {
    super();
  }

  async loadData(): Promise<void> {
    // The forms load nothing.
  }

  /** Starts the individual upload; resolves once it is handed to the client. */
  useIndividual(entity: CertIndividualRequestEntity, callback: () => void): Promise<void> {
    const texts: Parts = [
      ['auditName', entity.auditName],
      ['identityId', entity.identityId],
      ['auditType', entity.auditType],
      ['cardNo', entity.cardNo],
    ];
    const files: Parts = [
      ['posFile', entity.posFile],
      ['negFile', entity.negFile],
    ];
    return this.upload('kx/user/individual', texts, files, callback);
  }

  /** Starts the firm upload; resolves once it is handed to the client. */
  useEnterprise(entity: CertEnterpriseRequestEntity, callback: () => void): Promise<void> {
    const texts: Parts = [
      ['auditType', entity.auditType],
      ['socialCredit', entity.socialCredit],
      ['operatorName', entity.operatorName],
      ['operatorIdentity', entity.operatorIdentity],
      ['operatorEmail', entity.operatorEmail],
      ['operatorMobile', entity.operatorMobile],
      ['companyName', entity.companyName],
      ['cardNo', entity.cardNo],
      ['bankName', entity.bankName],
      ['bankCode', entity.bankCode],
    ];
    const files: Parts = [
      ['lcsFile', entity.lcsFile],
      ['posFile', entity.posFile],
      ['negFile', entity.negFile],
      ['authFile', entity.authFile],
    ];
    return this.upload('kx/user/enterprise', texts, files, callback);
  }

  private async upload(path: string, texts: Parts, files: Parts, callback: () => void): Promise<void> {
    // A second tap while the photos are read or the upload runs would send the same verification twice.
    if (this.sending) return;
    this.sending = true;
    const form = new MultipartForm();
    for (const [name, value] of texts) form.addField(name, value ?? '');
    try {
      for (const [name, uri] of files) {
        if (!uri) throw new Error(`no file for ${name}`);
        const file = await this.readFile(uri);
        form.addFile({ name, fileName: file.fileName, bytes: file.bytes });
      }
    } catch (error) {
      this.sending = false;
      ksPrint(`认证图片读取失败: ${error instanceof Error ? error.message : String(error)}`);
      ToastUtil.toastMsg(FILE_UNREADABLE_TOAST, { showIcon: true });
      return;
    }
    void this.http
      .post(JsonType.recordOrNull(AccountInfoEntity), () => callback(), true, path, {
        formData: form,
        showLoading: true,
        onError: sayEveryFailure,
        timeoutMs: CERT_UPLOAD_TIMEOUT_MS,
      })
      .catch(() => undefined)
      .finally(() => {
        this.sending = false;
      });
  }
}

/** What both forms do once their upload is accepted: tell the user, reload the mine tab, show the review state. */
export function certSubmitted(): void {
  ToastUtil.toastMsg('提交成功', { showIcon: true, isSuccessMsg: true });
  eventBus.fire(new LoginEvent());
  void inject(NavigateService).popAndPushNamed('kyc_result', {
    state: KycStateExtension.getName(KycStateEnum.PENDING),
  });
}
