// Placeholder until this screen is built.
import { PlaceholderScreen } from '@/common/PlaceholderScreen';

export function ElectionInfoCategoryScreen() {
  return <PlaceholderScreen name="ElectionInfoCategoryScreen" />;
}
