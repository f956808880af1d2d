// A clean phone for the kept public answers: screen tests that do not test keeping start
// without any, whatever an earlier test of the file read.
import AsyncStorage from '@react-native-async-storage/async-storage';

import { resetKeptForTests } from '@/public/reads/keptAnswers';

export async function forgetKeptAnswers(): Promise<void> {
  resetKeptForTests();
  const keys = (await AsyncStorage.getAllKeys()).filter((key) => key.startsWith('velunta.kept'));
  if (keys.length > 0) await AsyncStorage.multiRemove(keys);
}
