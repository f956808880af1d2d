// Placeholder until this screen is built.
import { PlaceholderScreen } from '@/common/PlaceholderScreen';

export function ResultListScreen() {
  return <PlaceholderScreen name="ResultListScreen" />;
}
