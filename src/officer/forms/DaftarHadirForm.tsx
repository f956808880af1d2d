// Placeholder until this form is built.
import { Text } from 'react-native';

export function DaftarHadirForm() {
  return <Text>Placeholder: DaftarHadirForm</Text>;
}
