// Placeholder until this screen is built.
import { PlaceholderScreen } from '@/common/PlaceholderScreen';

export function UploadResultDialog() {
  return <PlaceholderScreen name="UploadResultDialog" />;
}
