// Placeholder until this screen is built.
import { PlaceholderScreen } from '@/common/PlaceholderScreen';

export function C1UploadPage() {
  return <PlaceholderScreen name="C1UploadPage" />;
}

export function CHasilUploadPage() {
  return <PlaceholderScreen name="CHasilUploadPage" />;
}

export function DaftarHadirUploadPage() {
  return <PlaceholderScreen name="DaftarHadirUploadPage" />;
}

export function KejadianKhususUploadPage() {
  return <PlaceholderScreen name="KejadianKhususUploadPage" />;
}

export function SuratMandatUploadPage() {
  return <PlaceholderScreen name="SuratMandatUploadPage" />;
}
