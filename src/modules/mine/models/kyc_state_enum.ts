/** States of a real-name verification; the server names them by member name. */
export enum KycStateEnum {
  /** Never applied for. */
  DEFAULT = 'DEFAULT',
  /** Submitted and under review. */
  PENDING = 'PENDING',
  /** Refused by the review. */
  DECLINED = 'DECLINED',
}

/** The text after the last "." of a member's full name ("KycStateEnum.PENDING" gives "PENDING"). */
export function memberName(fullName: string): string {
  return fullName.slice(fullName.lastIndexOf('.') + 1);
}

export const KycStateExtension = {
  /** The name the server uses for a state. */
  getName(state: KycStateEnum): string {
    return memberName(`KycStateEnum.${state}`);
  },
};
