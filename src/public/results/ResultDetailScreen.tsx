// Placeholder until this screen is built.
import { PlaceholderScreen } from '@/common/PlaceholderScreen';

export function ResultDetailScreen() {
  return <PlaceholderScreen name="ResultDetailScreen" />;
}
