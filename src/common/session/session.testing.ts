// Test-only: the session as after a restart, and a login without the login screen.
import { forgetSessionMemory, logIn, sessionWritesSettled } from './officerSession';
import { fieldsOfLogin } from './sessionValue';

export function resetSessionForTests(): void {
  forgetSessionMemory();
}

export async function storeLoginForTests(answer: Parameters<typeof fieldsOfLogin>[0]) {
  const change = await logIn(fieldsOfLogin(answer));
  await sessionWritesSettled();
  return change;
}
