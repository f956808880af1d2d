// Placeholder until this screen is built.
import { PlaceholderScreen } from '@/common/PlaceholderScreen';

export function ParticipantListScreen() {
  return <PlaceholderScreen name="ParticipantListScreen" />;
}
