// Placeholder until this screen is built.
import { PlaceholderScreen } from '@/common/PlaceholderScreen';

export function PollingStationDetailScreen() {
  return <PlaceholderScreen name="PollingStationDetailScreen" />;
}
