/*
 * Runs an app update as a stream of status events. `execute` does its checks on subscription, then
 * `run` fetches the bytes, compares the digest if one was given and calls the install channel. A
 * failure arrives as a last event with an error status, followed by normal completion, so
 * subscribers must look at `status` rather than wait for an Observable error. The static `running`
 * flag is shared by all callers and admits one run at a time.
 */
import axios from 'axios';
import * as Crypto from 'expo-crypto';
import { Observable } from 'rxjs';
import { MethodChannel } from '@/core/platform/native_channel';

/** The native package installer (Android). */
export const PACKAGE_INSTALLER_CHANNEL = 'app.quorin.package_installer';

/**
 * DOWNLOADING may come many times; any other status is the last event of its stream.
 */
export enum OtaStatus {
  DOWNLOADING = 'DOWNLOADING',
  INSTALLING = 'INSTALLING',
  ALREADY_RUNNING_ERROR = 'ALREADY_RUNNING_ERROR',
  PERMISSION_NOT_GRANTED_ERROR = 'PERMISSION_NOT_GRANTED_ERROR',
  INTERNAL_ERROR = 'INTERNAL_ERROR',
  DOWNLOAD_ERROR = 'DOWNLOAD_ERROR',
  CHECKSUM_ERROR = 'CHECKSUM_ERROR',
}

/** One step of a download: while downloading, `value` is the progress in whole percent. */
export interface OtaEvent {
  status: OtaStatus;
  value?: string;
}

/** Fetches the package bytes, reporting bytes received (and the total when known). */
export type PackageFetcher = (
  url: string,
  onProgress: (received: number, total?: number) => void,
) => Promise<Uint8Array<ArrayBuffer>>;

export interface OtaOptions {
  destinationFilename: string;
  /** MD5 of the package as hex; when given, the download must match it before it is installed. */
  md5?: string;
}

const axiosFetcher: PackageFetcher = async (url, onProgress) => {
  const reply = await axios.get<ArrayBuffer>(url, {
    responseType: 'arraybuffer',
    timeout: 0,
    // `e.total` is undefined when the size is not known; `run` then sends no further percentages.
    onDownloadProgress: (e) => onProgress(e.loaded, e.total),
  });
  return new Uint8Array(reply.data);
};

function toHex(buffer: ArrayBuffer): string {
  // Padding keeps two digits per byte: 10 becomes "0a", not "a". The digits are lowercase, which
  // the digest comparison relies on.
  return Array.from(new Uint8Array(buffer), (b) => b.toString(16).padStart(2, '0')).join('');
}

function isHttps(url: string): boolean {
  try {
    return new URL(url).protocol === 'https:';
  } catch {
    return false;
  }
}

/**
 * Downloads an Android package and hands it to the system installer,
 * reporting each step. Only secure addresses are fetched, and a package with
 * a known digest is installed only when it matches.
 */
export class OtaUpdate {
  static fetcher: PackageFetcher = axiosFetcher;
  private static running = false;
  private static readonly installer = new MethodChannel(PACKAGE_INSTALLER_CHANNEL);

  static execute(url: string, options: OtaOptions): Observable<OtaEvent> {
    // The body runs anew for each subscription, so subscribing twice to one result starts a second
    // attempt, which is refused while the first still runs.
    return new Observable<OtaEvent>((out) => {
      const finish = (event: OtaEvent) => {
        out.next(event);
        out.complete();
      };
      if (OtaUpdate.running) {
        finish({ status: OtaStatus.ALREADY_RUNNING_ERROR, value: 'download already running' });
        return;
      }
      if (!isHttps(url)) {
        finish({ status: OtaStatus.DOWNLOAD_ERROR, value: 'only https addresses are downloaded' });
        return;
      }
      // Set only after both refusals, so a refused call leaves the flag of the active run alone.
      // Nothing is awaited between check and set, so two calls cannot both get through.
      OtaUpdate.running = true;
      void OtaUpdate.run(url, options, out, finish).finally(() => {
        OtaUpdate.running = false;
      });
    });
  }

  private static async run(
    url: string,
    options: OtaOptions,
    out: { next(e: OtaEvent): void },
    finish: (e: OtaEvent) => void,
  ): Promise<void> {
    let percent = 0;
    out.next({ status: OtaStatus.DOWNLOADING, value: '0' });
    let bytes: Uint8Array<ArrayBuffer>;
    try {
      bytes = await OtaUpdate.fetcher(url, (received, total) => {
        if (!total || total <= 0) return;
        // 333 of 1000 bytes gives 33. The cap holds the value at 100 if more bytes arrive than the
        // total announced.
        const next = Math.min(100, Math.floor((received * 100) / total));
        // Sends an event only when the whole percent changes: 3331 and 3339 of 10000 both give 33,
        // so the second is dropped. A first 0 is dropped too, since "0" was already sent.
        if (next === percent) return;
        percent = next;
        out.next({ status: OtaStatus.DOWNLOADING, value: String(next) });
      });
    } catch (error) {
      finish({ status: OtaStatus.DOWNLOAD_ERROR, value: String(error) });
      return;
    }
    // Brought to the form `toHex` gives: " 0AFF " becomes "0aff".
    const expected = options.md5?.trim().toLowerCase();
    if (expected) {
      let actual: string;
      try {
        actual = toHex(await Crypto.digest(Crypto.CryptoDigestAlgorithm.MD5, bytes));
      } catch (error) {
        // A digest that could not be computed says nothing about the package, so it is kept apart
        // from a mismatch.
        finish({ status: OtaStatus.INTERNAL_ERROR, value: String(error) });
        return;
      }
      if (actual !== expected) {
        finish({ status: OtaStatus.CHECKSUM_ERROR, value: 'checksum mismatch' });
        return;
      }
    }
    try {
      const reply = await OtaUpdate.installer.invokeMethod('install', {
        filename: options.destinationFilename,
        data: bytes,
      });
      if (reply === 'permission_denied') {
        finish({ status: OtaStatus.PERMISSION_NOT_GRANTED_ERROR, value: 'install permission not granted' });
        return;
      }
    } catch (error) {
      // A phone build without the installer module ends here as well, through the channel's
      // `MissingPluginError`.
      finish({ status: OtaStatus.INTERNAL_ERROR, value: String(error) });
      return;
    }
    // Reached only once the install call has resolved with something other than a denial.
    finish({ status: OtaStatus.INSTALLING, value: '' });
  }

  /** Tests only. */
  static resetForTesting(): void {
    OtaUpdate.running = false;
    OtaUpdate.fetcher = axiosFetcher;
  }
}
