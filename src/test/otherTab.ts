// A second tab of the web build, as this runtime sees it: it writes to the shared storage and
// the page hears a `storage` event. Imported first, before the stores that listen for it.
import AsyncStorage from '@react-native-async-storage/async-storage';

type Heard = (event: { key: string | null; newValue: string | null }) => void;
const heard: Heard[] = [];

const page = globalThis as Record<string, unknown>;
if (typeof page.localStorage !== 'object') page.localStorage = {};
const earlier = page.addEventListener as ((type: string, l: unknown) => void) | undefined;
page.addEventListener = (type: string, listener: Heard) => {
  if (type === 'storage') heard.push(listener);
  else earlier?.(type, listener);
};

/** Another tab stores `value` under `key` (null: removes it); this tab hears of it. */
export async function storedInOtherTab(key: string, value: string | null): Promise<void> {
  if (value === null) await AsyncStorage.removeItem(key);
  else await AsyncStorage.setItem(key, value);
  for (const listener of heard) listener({ key, newValue: value });
}
