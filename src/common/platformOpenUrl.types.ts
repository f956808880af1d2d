/** Hands an address to the platform; rejects when the platform refuses it. */
export type PlatformOpenUrl = (address: string) => Promise<void>;
