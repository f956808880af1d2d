// Lines the outbox has for the officer beyond its deliveries: a refused document, and the
// queue of the previous account that waits. The snackbar takes them in order.
const notices: string[] = [];
const listeners = new Set<() => void>();

export function pushNotice(text: string): void {
  notices.push(text);
  for (const listener of [...listeners]) listener();
}

/** Hands over the notices not shown yet. */
export function takeNotices(): readonly string[] {
  return notices.splice(0, notices.length);
}

export function onNotice(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

export function refusedText(name: string): string {
  return `${name} ditolak server. Periksa dokumen lalu kirim ulang.`;
}

export function waitingOfPreviousText(count: number): string {
  return `${count} dokumen akun sebelumnya menunggu. Terkirim saat akun itu login kembali.`;
}
