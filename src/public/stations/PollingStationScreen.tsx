// Placeholder until this screen is built.
import { PlaceholderScreen } from '@/common/PlaceholderScreen';

export function PollingStationScreen() {
  return <PlaceholderScreen name="PollingStationScreen" />;
}
