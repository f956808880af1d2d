// Placeholder until this screen is built.
import { PlaceholderScreen } from '@/common/PlaceholderScreen';

export function PublicHomeScreen() {
  return <PlaceholderScreen name="PublicHomeScreen" />;
}
