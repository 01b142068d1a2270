import { BaseEvent } from '@/core/di/event_bus';

/** A tip succeeded: the home tab reloads its figures. */
export class HomeRefreshEvent extends BaseEvent {}

/** The search text that the results screen hands back to the search screen. */
export class SearchKeyEvent extends BaseEvent {
  constructor(readonly searchKey: string | null) {
    super();
  }
}
