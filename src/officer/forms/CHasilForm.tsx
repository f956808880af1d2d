// Placeholder until this form is built.
import { Text } from 'react-native';

export function CHasilForm() {
  return <Text>Placeholder: CHasilForm</Text>;
}
