// The officer pages with their drawer and tabs: one on-demand chunk for the five routes.
export {
  C1UploadPage,
  CHasilUploadPage,
  DaftarHadirUploadPage,
  KejadianKhususUploadPage,
  SuratMandatUploadPage,
} from '@/officer/pages/UploadPages';
