/** The newest app version the server offers. */
export class QuorAppUpdateEntity {
  id?: number;
  appName?: string;
  appType?: string;
  version?: string;
  appFileName?: string;
  /** Download address of the Android package. */
  appUrl?: string;
  updateDesc?: string;
  /** "FORCE" for an update that cannot be postponed. */
  updateType?: string;
  appSize?: number;
  /** MD5 digest of the package, as hex. */
  appMd5?: string;
  creator?: number;
  creatorName?: string;

  get force(): boolean {
    return this.updateType === 'FORCE';
  }

  /** Versions compare as text for equality only: a lower server version is offered too. */
  needUpdate(version: string): boolean {
    return this.version !== version;
  }
}
