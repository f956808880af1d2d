// Placeholder until this screen is built.
import { PlaceholderScreen } from '@/common/PlaceholderScreen';

export function NewsScreen() {
  return <PlaceholderScreen name="NewsScreen" />;
}
