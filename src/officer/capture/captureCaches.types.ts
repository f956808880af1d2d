/** Addresses (file://) of cache files that something still needs and the sweep must keep. */
export type HeldFiles = () => ReadonlySet<string>;

export type CaptureCaches = {
  /**
   * Deletes every file in the scanner's and the image manipulator's cache folders that
   * `held` does not name. Resolves to the number deleted; a file that will not go stays for
   * the system to clear, and never fails the call.
   */
  empty(held: HeldFiles): Promise<number>;
  /** Notes pages the scanner handed over in this run, until the drafts have copied them. */
  noteHandedOver(uris: readonly string[]): void;
  /** The pages handed over in this run whose cache files still exist. */
  handedOver: HeldFiles;
};
