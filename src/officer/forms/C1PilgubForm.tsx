// Placeholder until this form is built.
import { Text } from 'react-native';

export function C1PilgubForm() {
  return <Text>Placeholder: C1PilgubForm</Text>;
}
