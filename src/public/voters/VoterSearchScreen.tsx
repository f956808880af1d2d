// Placeholder until this screen is built.
import { PlaceholderScreen } from '@/common/PlaceholderScreen';

export function VoterSearchScreen() {
  return <PlaceholderScreen name="VoterSearchScreen" />;
}
