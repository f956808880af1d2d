// A clean phone for the kept public answers: screen tests that do not test keeping start
// without any, whatever an earlier test of the file read.
import AsyncStorage from '@react-native-async-storage/async-storage';

import { restartForTests } from '@/common/testHooks';

export async function forgetKeptAnswers(): Promise<void> {
  restartForTests('keptAnswers');
  const keys = (await AsyncStorage.getAllKeys()).filter((key) => key.startsWith('velunta.kept'));
  if (keys.length > 0) await AsyncStorage.multiRemove(keys);
}
