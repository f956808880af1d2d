// The app's start. On Android the app registers itself while the bundle loads, as the
// platform expects; the web build starts in steps (boot.web.ts).
// First of all, the outbox's background task is defined: a run the system starts while the
// app is closed loads this bundle without a screen and must find it. The outbox itself loads
// only when the system asks for a run.
import { registerRootComponent } from 'expo';

import { defineOutboxTask } from '@/officer/outbox/backgroundWork';

import { App } from './main';

defineOutboxTask(async () => {
  const { runOutboxInBackground } = await import('@/officer/outbox/runningOutbox');
  await runOutboxInBackground();
});

registerRootComponent(App);
