import { BaseEvent } from '@/core/di/event_bus';

/** A user has just logged in or registered, or has just submitted a real-name verification. */
export class LoginEvent extends BaseEvent {}

/** The tab shell has just shown tab `index`: 0 home, 1 NFT, 2 mine. */
export class MainTabSwitchEvent extends BaseEvent {
  constructor(readonly index: number) {
    super();
  }
}

/** A tip succeeded: the home tab reloads its figures. */
export class HomeRefreshEvent extends BaseEvent {}

/** The search text that the results screen hands back to the search screen. */
export class SearchKeyEvent extends BaseEvent {
  constructor(readonly searchKey: string | null) {
    super();
  }
}
