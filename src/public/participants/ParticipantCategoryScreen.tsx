// Placeholder until this screen is built.
import { PlaceholderScreen } from '@/common/PlaceholderScreen';

export function ParticipantCategoryScreen() {
  return <PlaceholderScreen name="ParticipantCategoryScreen" />;
}
