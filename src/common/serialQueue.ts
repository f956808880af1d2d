// Storage steps that must run one after another, in the order they were asked for, where a
// storage call that never settles must not hold up every later step.

export type SerialQueue = {
  /** Runs the step after the earlier ones; the promise settles as the step did. */
  run<T>(step: () => Promise<T>): Promise<T>;
  /** Resolves once every step asked for so far has finished. */
  settled(): Promise<void>;
  /** Forgets the steps still queued (tests, as after a restart). */
  reset(): void;
};

export function createSerialQueue(): SerialQueue {
  let chain: Promise<void> = Promise.resolve();
  return {
    run<T>(step: () => Promise<T>): Promise<T> {
      const run = chain.then(step);
      chain = run.then(
        () => undefined,
        () => undefined,
      );
      return run;
    },
    settled: () => chain,
    reset() {
      chain = Promise.resolve();
    },
  };
}

/** What became of a call given a time limit: its value, or late (it may still settle). */
export type Timed<T> = { readonly late: false; readonly value: T } | { readonly late: true };

/** Waits for the call at most `ms`; its failure within the limit rejects. */
export function withinTime<T>(call: () => Promise<T>, ms: number): Promise<Timed<T>> {
  return new Promise<Timed<T>>((resolve, reject) => {
    const timer = setTimeout(() => resolve({ late: true }), ms);
    new Promise<T>((inner) => inner(call())).then(
      (value) => {
        clearTimeout(timer);
        resolve({ late: false, value });
      },
      (error: unknown) => {
        clearTimeout(timer);
        reject(error);
      },
    );
  });
}
