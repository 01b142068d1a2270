import type { AxiosError, AxiosResponse, InternalAxiosRequestConfig } from 'axios';
import { ProgressDialog, type ProgressDialogHandle } from './progress_dialog';

declare module 'axios' {
  interface AxiosRequestConfig {
    /** The loading dialog this request opened, closed when its reply or error arrives. */
    progressDialog?: ProgressDialogHandle;
  }
}

/**
 * Opens the loading dialog when a request starts and closes that same dialog
 * when its response or error arrives; passes everything on unchanged.
 */
export class LoadingInterceptor {
  onRequest = (config: InternalAxiosRequestConfig): InternalAxiosRequestConfig => {
    config.progressDialog = ProgressDialog.show();
    return config;
  };

  onResponse = (response: AxiosResponse): AxiosResponse => {
    ProgressDialog.dismiss(response.config.progressDialog);
    return response;
  };

  onError = (error: AxiosError): Promise<never> => {
    ProgressDialog.dismiss(error.config?.progressDialog);
    return Promise.reject(error);
  };
}
