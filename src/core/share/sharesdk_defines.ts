/** A share platform of the kit, by its number. */
export class ShareSDKPlatform {
  constructor(
    readonly name: string,
    readonly id: number,
  ) {}
}

export const ShareSDKPlatforms = {
  sina: new ShareSDKPlatform('sina', 1),
} as const;

/** A method of the kit's channel. */
export class ShareSDKMethod {
  constructor(
    readonly name: string,
    readonly id: number,
  ) {}
}

export const ShareSDKMethods = {
  regist: new ShareSDKMethod('regist', 0),
  share: new ShareSDKMethod('share', 1),
} as const;

/** The kind of content to share; `auto` lets the kit choose. */
export class SSDKContentType {
  constructor(readonly value: number) {}
}

export const SSDKContentTypes = {
  auto: new SSDKContentType(0),
} as const;

/** How a share ended. The text form is the member's qualified name. */
export class SSDKResponseState {
  static readonly Success = new SSDKResponseState('Success');
  static readonly Fail = new SSDKResponseState('Fail');
  static readonly Cancel = new SSDKResponseState('Cancel');
  static readonly Unknown = new SSDKResponseState('Unknown');

  private constructor(readonly name: string) {}

  /** The kit's reply number: 1 success, 2 fail, 3 cancel, anything else unknown. */
  static fromReply(state: unknown): SSDKResponseState {
    switch (state) {
      case 1:
        return SSDKResponseState.Success;
      case 2:
        return SSDKResponseState.Fail;
      case 3:
        return SSDKResponseState.Cancel;
      default:
        return SSDKResponseState.Unknown;
    }
  }

  toString(): string {
    return `SSDKResponseState.${this.name}`;
  }
}

/** The "error" entry of a share reply. */
export class SSDKError {
  readonly rawData: unknown;
  readonly code: number;
  readonly userInfo: Record<string, unknown>;

  /** Throws when the entry's "code" is present but not an integer: the reply is then unreadable. */
  constructor(rawData: unknown) {
    this.rawData = rawData;
    if (rawData === null || rawData === undefined) {
      this.code = 0;
      this.userInfo = {};
      return;
    }
    if (typeof rawData !== 'object') throw new TypeError('share error entry is not a map');
    const entry = rawData as Record<string, unknown>;
    const code = entry.code ?? 0;
    if (typeof code !== 'number' || !Number.isInteger(code)) throw new TypeError('share error code is not an integer');
    this.code = code;
    const info = entry.userInfo;
    this.userInfo = info !== null && typeof info === 'object' ? (info as Record<string, unknown>) : {};
  }
}
