import { ksPrint, textForm } from './ks_print';

type Task = () => void;

const tasks: Task[] = [];

/**
 * Work that each tab shell starts once, after its first frame. The entry hands
 * it the app-update check, so the shell needs to know nothing of that area.
 */
export const ShellStart = {
  afterFirstFrame(task: Task): void {
    tasks.push(task);
  },

  /** Called by the shell; a failing task leaves the others to run. */
  run(): void {
    for (const task of tasks) {
      try {
        task();
      } catch (error) {
        ksPrint(textForm(error));
      }
    }
  },

  /** Tests only. */
  resetForTesting(): void {
    tasks.length = 0;
  },
};
