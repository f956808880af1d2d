// Placeholder until this screen is built.
import { PlaceholderScreen } from '@/common/PlaceholderScreen';

export function VoterListCategoryScreen() {
  return <PlaceholderScreen name="VoterListCategoryScreen" />;
}
