// The app's start. On Android the app registers itself while the bundle loads, as the
// platform expects; the web build starts in steps (boot.web.ts).
// First of all, the outbox's background task is defined: a run the system starts while the
// app is closed loads this bundle without a screen and must find it.
import '@/officer/outbox/backgroundWork';
import { registerRootComponent } from 'expo';

import { App } from './main';

registerRootComponent(App);
