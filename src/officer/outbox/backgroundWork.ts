// Android: the outbox as a background task (WorkManager underneath). The Android entry defines
// the task first of all, handing in the run: a run the system starts while the app is closed
// loads the bundle without any screen, and finds the task defined.
import * as BackgroundTask from 'expo-background-task';
import * as TaskManager from 'expo-task-manager';

import { debugLog } from '@/common/debugLog';

import type { BackgroundWork } from './backgroundWork.types';

export const OUTBOX_TASK = 'velunta-outbox';

/** Defines the system's task; `run` loads and runs the outbox only when the system asks. */
export function defineOutboxTask(run: () => Promise<void>): void {
  TaskManager.defineTask(OUTBOX_TASK, async () => {
    try {
      await run();
      return BackgroundTask.BackgroundTaskResult.Success;
    } catch (error) {
      debugLog(`outbox: background run failed (${error instanceof Error ? error.name : 'error'})`);
      return BackgroundTask.BackgroundTaskResult.Failed;
    }
  });
}

export const backgroundWork = {
  async register() {
    if ((await BackgroundTask.getStatusAsync()) !== BackgroundTask.BackgroundTaskStatus.Available) {
      return;
    }
    if (await TaskManager.isTaskRegisteredAsync(OUTBOX_TASK)) return;
    await BackgroundTask.registerTaskAsync(OUTBOX_TASK, { minimumInterval: 15 });
  },
  async unregister() {
    if (await TaskManager.isTaskRegisteredAsync(OUTBOX_TASK)) {
      await BackgroundTask.unregisterTaskAsync(OUTBOX_TASK);
    }
  },
} satisfies BackgroundWork;
