import { ksPrint, textForm } from '@/core/di/ks_print';

/**
 * An app-wide holder of the logged-in user's figures: a view model that the
 * service locator keeps for the life of the app (the mine tab's, the home
 * tab's user parts, the NFT lists).
 */
export interface UserScoped {
  /** Forget everything of the user who was logged in: put back what a logged-out app shows. */
  resetUserState(): void;
}

const members = new Set<UserScoped>();
let epoch = 0;

/**
 * The one place where the login's end and a new login reach every app-wide
 * holder of user figures, so nothing of one user shows after another logs in.
 *
 * - `UserScope.join(this)` in the holder's constructor; `resetUserState` then
 *   runs on logout, on a login that ended with code 401 or a failed renewal,
 *   and on every new login (before the login screens fire `LoginEvent`).
 * - `UserScope.guard(callback)` around a request's reply callback: a reply to a
 *   request that was sent before the last reset is dropped, so a slow answer
 *   for the previous user cannot land after the reset.
 */
export const UserScope = {
  /** Adds a holder; the returned function takes it out again. */
  join(member: UserScoped): () => void {
    members.add(member);
    return () => {
      members.delete(member);
    };
  },

  /** Counts the resets; a request remembers it when it is sent. */
  get epoch(): number {
    return epoch;
  },

  /** Resets every holder, in the order they joined; one holder's failure does not stop the others. */
  reset(): void {
    epoch += 1;
    for (const member of [...members]) {
      try {
        member.resetUserState();
      } catch (error) {
        ksPrint(textForm(error));
      }
    }
  },

  /** `callback`, run only while no reset happened since this call. */
  guard<A extends unknown[]>(callback: (...args: A) => void): (...args: A) => void {
    const sentAt = epoch;
    return (...args: A) => {
      if (sentAt === epoch) callback(...args);
    };
  },

  /** Whether a reset happened since `UserScope.epoch` read `sentAt`. */
  isStale(sentAt: number): boolean {
    return sentAt !== epoch;
  },

  /** Tests only: no holders. */
  resetForTesting(): void {
    members.clear();
  },
};
