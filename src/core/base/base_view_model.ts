import { APPEnvConfig } from '@/core/config/app_env_config';
import { inject } from '@/core/di/inject';

/**
 * Base of every view model. `init` starts the first load once; later calls do
 * nothing, so a view model the locator keeps loads on its first screen only.
 */
export abstract class BaseViewModel {
  needInit = true;
  private _env?: APPEnvConfig;

  /** The environment singleton, taken from the locator on first use. */
  get env(): APPEnvConfig {
    return (this._env ??= inject(APPEnvConfig));
  }

  /** The context is not read; screens call this once they are set up. */
  init(_context?: unknown): void {
    if (!this.needInit) return;
    this.needInit = false;
    this.initialize();
  }

  /** Runs `loadData` without waiting for it; a view model may do more here. */
  initialize(): void {
    this.loadData().catch(() => undefined);
  }

  /** Loads the view model's data; also what a pull-down runs. */
  abstract loadData(): Promise<unknown>;
}
