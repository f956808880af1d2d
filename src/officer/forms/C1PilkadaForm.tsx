// Placeholder until this form is built.
import { Text } from 'react-native';

export function C1PilkadaForm() {
  return <Text>Placeholder: C1PilkadaForm</Text>;
}
