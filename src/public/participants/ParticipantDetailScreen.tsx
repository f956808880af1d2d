// Placeholder until this screen is built.
import { PlaceholderScreen } from '@/common/PlaceholderScreen';

export function ParticipantDetailScreen() {
  return <PlaceholderScreen name="ParticipantDetailScreen" />;
}
