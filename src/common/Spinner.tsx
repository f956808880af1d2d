import { ActivityIndicator } from '@/common/paper';

/** The indeterminate circular progress indicator with a line width of 4. */
export function Spinner() {
  // The toolkit draws its ring with a tenth of the size as line width.
  return <ActivityIndicator animating size={40} accessibilityLabel="Memuat" />;
}
