// Tells the outbox when the network comes back. Android asks the platform's network state
// (netinfo); the web build listens for the browser's online event.
export type NetworkWatch = {
  /** Calls the listener each time the device goes from offline to online. */
  onReconnect(listener: () => void): () => void;
};
