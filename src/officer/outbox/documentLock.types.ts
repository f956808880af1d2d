/**
 * Runs `step` while no other sender of the same document runs; the name stands for owner and
 * kind. `waited` tells the step that another sender may have held the document before it.
 */
export type DocumentLock = <T>(name: string, step: (waited: boolean) => Promise<T>) => Promise<T>;
