import type { Settings } from '../settings';
import type { ServerState } from '../state';
import type { FaultRule } from './faults';

export interface Logger {
  info(line: string): void;
  warn(line: string): void;
}

/** What every route area shares: settings, the run's state, the clock and the log. */
export interface ServerContext {
  /** Current settings; test control may replace them at run time. */
  settings: Settings;
  /** The settings the server started with, restored by a reset. */
  readonly startSettings: Readonly<Settings>;
  readonly state: ServerState;
  readonly log: Logger;
  /** Wall clock in milliseconds; tests may pass their own. */
  readonly now: () => number;
  /** Waits; tests may pass their own so that nothing sleeps for real. */
  readonly sleep: (ms: number) => Promise<void>;
  /** Whether the "/__test/" routes and the fault rules are on. */
  readonly testControl: boolean;
  faults: FaultRule[];
}
