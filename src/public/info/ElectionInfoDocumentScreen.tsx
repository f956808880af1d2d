// Placeholder until this screen is built.
import { PlaceholderScreen } from '@/common/PlaceholderScreen';

export function ElectionInfoDocumentScreen() {
  return <PlaceholderScreen name="ElectionInfoDocumentScreen" />;
}
