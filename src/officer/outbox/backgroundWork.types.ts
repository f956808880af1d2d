// Lets the system run the outbox while the app is in the background or closed.
export type BackgroundWork = {
  /** Asks the system to run the outbox now and then (it decides when; 15 minutes at the soonest). */
  register(): Promise<void>;
  /** No more background runs: nobody is logged in. */
  unregister(): Promise<void>;
};
