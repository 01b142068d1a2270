import { useEffect, useReducer, useRef } from 'react';
import type { Observable, Subscription } from 'rxjs';
import { QuorEvent } from '@/core/di/quor_event';
import { AccountManager } from '@/core/manager/account_manager';

/** The reload hooks a host implements (the names are the app's own). */
export interface QuorAutoUserStateHost {
  /** Reload the wallet figures (on a pay success). */
  reloadWallat?(): void;
  /** Reload the works list (on an NFT change). */
  reloadNft?(): void;
  /** Redraw the host (on a new user detail). */
  rebuild?(): void;
}

/**
 * Makes a screen reload when the app-wide pay-success or NFT-changed signal
 * turns true, or redraw when the held user detail changes. The signals replay
 * their latest value, so a host created after a payment reloads at once. Each
 * host subscribes to what it needs; `mixDispose` cancels exactly those.
 */
export class QuorAutoUserStateRefresh {
  private _userSubject?: Subscription;
  private _paySubject?: Subscription;
  private _nftSubject?: Subscription;

  constructor(private readonly host: QuorAutoUserStateHost) {}

  /** Every user-detail value redraws the host. */
  subscribeUserDetail(source: Observable<unknown> = AccountManager.userDetailSubject): this {
    this._userSubject ??= source.subscribe(() => this.host.rebuild?.());
    return this;
  }

  subscribePaySuccess(source: Observable<boolean> = QuorEvent.paySuccessSubject): this {
    this._paySubject ??= source.subscribe((value) => {
      if (value) this.host.reloadWallat?.();
    });
    return this;
  }

  subscribeNftChanged(source: Observable<boolean> = QuorEvent.nftChangedSubject): this {
    this._nftSubject ??= source.subscribe((value) => {
      if (value) this.host.reloadNft?.();
    });
    return this;
  }

  /** Cancels the subscriptions this host made; the others were never set. */
  mixDispose(): void {
    this._userSubject?.unsubscribe();
    this._paySubject?.unsubscribe();
    this._nftSubject?.unsubscribe();
    this._userSubject = this._paySubject = this._nftSubject = undefined;
  }

  dispose(): void {
    this.mixDispose();
  }
}

export interface QuorAutoUserStateOptions {
  /** Redraw on every user detail (subscribed first). */
  userDetail?: boolean;
  /** `reloadWallat` on a pay success. */
  paySuccess?: boolean;
  /** `reloadNft` on an NFT change. */
  nftChanged?: boolean;
  reloadWallat?: () => void;
  reloadNft?: () => void;
}

/**
 * The trait for a function component: subscribes on mount, in the order user
 * detail, pay success, NFT changed, and cancels on unmount. The reload hooks
 * are read when a value arrives, so they may change between renders.
 */
export function useQuorAutoUserStateRefresh(options: QuorAutoUserStateOptions): void {
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const hooks = useRef(options);
  useEffect(() => {
    hooks.current = options;
  });
  const { userDetail, paySuccess, nftChanged } = options;
  useEffect(() => {
    const mix = new QuorAutoUserStateRefresh({
      rebuild,
      reloadWallat: () => hooks.current.reloadWallat?.(),
      reloadNft: () => hooks.current.reloadNft?.(),
    });
    if (userDetail) mix.subscribeUserDetail();
    if (paySuccess) mix.subscribePaySuccess();
    if (nftChanged) mix.subscribeNftChanged();
    return () => mix.mixDispose();
  }, [userDetail, paySuccess, nftChanged]);
}
