// Placeholder until this screen is built.
import { PlaceholderScreen } from '@/common/PlaceholderScreen';

export function OfficerLoginScreen() {
  return <PlaceholderScreen name="OfficerLoginScreen" />;
}
