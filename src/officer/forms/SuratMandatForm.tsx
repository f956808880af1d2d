// Placeholder until this form is built.
import { Text } from 'react-native';

export function SuratMandatForm() {
  return <Text>Placeholder: SuratMandatForm</Text>;
}
