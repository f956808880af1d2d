// Placeholder until this screen is built.
import { PlaceholderScreen } from '@/common/PlaceholderScreen';

export function ResultCategoryScreen() {
  return <PlaceholderScreen name="ResultCategoryScreen" />;
}
