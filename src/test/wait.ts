// How long a test waits for a screen: the first render of a lazily loaded screen transforms
// its modules, which is slow on a busy machine.
export const WAIT = { timeout: 10_000 };
