import type { RootScreenProps } from '@/navigation/routes';
import { CategoryGridPage } from '@/common/CategoryGridPage';
import type { ElectionCategory } from '@/public/participants/electionParticipantRecords';
import { ElectionParticipantService } from '@/public/participants/ElectionParticipantService';
import { useFetchOnOpen } from '@/common/useFetchOnOpen';

const banner: number = require('@assets/pemilu_sarana_integrasi.png');
const tileImage: number = require('@assets/hasil_pemilu.png');

/** "/kategori_hasil_pemilu": the election categories, each opening its results. */
export function ResultCategoryScreen({ navigation }: RootScreenProps<'/kategori_hasil_pemilu'>) {
  const categories = useFetchOnOpen<ElectionCategory[]>([], () =>
    new ElectionParticipantService().fetchElectionCategories(),
  );
  return (
    <CategoryGridPage
      title="HASIL PEMILU"
      heading="Pilih Hasil Pemilu"
      banner={banner}
      tileImage={tileImage}
      categories={categories}
      onSelect={(category) => navigation.push('ResultListScreen', { category })}
    />
  );
}
