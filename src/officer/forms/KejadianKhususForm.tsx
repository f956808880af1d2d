// Placeholder until this form is built.
import { Text } from 'react-native';

export function KejadianKhususForm() {
  return <Text>Placeholder: KejadianKhususForm</Text>;
}
