// Placeholder until this screen is built.
import { PlaceholderScreen } from '@/common/PlaceholderScreen';

export function ElectionInfoYearScreen() {
  return <PlaceholderScreen name="ElectionInfoYearScreen" />;
}
