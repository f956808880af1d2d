import * as BackgroundTask from 'expo-background-task';
import * as TaskManager from 'expo-task-manager';

import { defineOutboxTask, OUTBOX_TASK } from './backgroundWork';

const defineTask = TaskManager.defineTask as jest.Mock;

function definedTask(run: () => Promise<void>): () => Promise<unknown> {
  defineTask.mockClear();
  defineOutboxTask(run);
  expect(defineTask).toHaveBeenCalledTimes(1);
  const [name, task] = defineTask.mock.calls[0] as [string, () => Promise<unknown>];
  expect(name).toBe(OUTBOX_TASK);
  return task;
}

describe('the outbox background task', () => {
  it('runs the outbox only when the system starts the task, and reports success', async () => {
    const run = jest.fn(async () => undefined);
    const task = definedTask(run);
    expect(run).not.toHaveBeenCalled();
    await expect(task()).resolves.toBe(BackgroundTask.BackgroundTaskResult.Success);
    expect(run).toHaveBeenCalledTimes(1);
  });

  it('reports a run that failed, so the system can try again', async () => {
    const task = definedTask(() => Promise.reject(new TypeError('network')));
    await expect(task()).resolves.toBe(BackgroundTask.BackgroundTaskResult.Failed);
  });
});
