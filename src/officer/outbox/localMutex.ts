// One holder per name in this runtime: each step waits for the one before it under that name.
const tails = new Map<string, Promise<void>>();

export function withLocalMutex<T>(name: string, step: (waited: boolean) => Promise<T>): Promise<T> {
  const before = tails.get(name);
  const run = (before ?? Promise.resolve()).then(() => step(before !== undefined));
  const tail = run.then(
    () => undefined,
    () => undefined,
  );
  tails.set(name, tail);
  void tail.then(() => {
    if (tails.get(name) === tail) tails.delete(name);
  });
  return run;
}
