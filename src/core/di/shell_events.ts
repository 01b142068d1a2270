import { BaseEvent } from './event_bus';

/** A user has just logged in or registered, or has just submitted a real-name verification. */
export class LoginEvent extends BaseEvent {}

/** The tab shell has just shown tab `index`: 0 home, 1 NFT, 2 mine. */
export class MainTabSwitchEvent extends BaseEvent {
  constructor(readonly index: number) {
    super();
  }
}

/**
 * Money moved: a withdrawal was accepted, a purchase or bought nectar was paid,
 * a tip was given. Every holder of the wallet figures reloads them, quietly.
 */
export class WalletChangedEvent extends BaseEvent {}
