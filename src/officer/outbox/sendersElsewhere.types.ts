/** What this runtime knows of the attempts that other runtimes (other tabs) have under way. */
export type SendersElsewhere = {
  /** Tells the others that an attempt of the document `name` runs here, until the end given. */
  announce(name: string): () => void;
  /** Whether another runtime's attempt of `name` runs now. */
  runs(name: string): boolean;
  /** Calls the listener whenever that changes. */
  subscribe(listener: () => void): () => void;
};
