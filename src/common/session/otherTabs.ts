// Android: one app, one runtime; no other tab can change the stored session.
export function watchOtherTabs(_onSessionStored: () => void): void {}
