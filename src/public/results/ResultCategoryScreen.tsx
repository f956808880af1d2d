/*
 * Shows the election categories as a grid and, on a tap, pushes ResultListScreen with the whole
 * category object as its param.
 */
import type { RootScreenProps } from '@/navigation/routes';
import { CategoryGridPage } from '@/common/CategoryGridPage';
import { ReadNotice } from '@/public/reads/ReadFailure';
import { useElectionCategories } from '@/public/participants/participantReads';

const banner: number = require('@assets/pemilu_sarana_integrasi.png');
const tileImage: number = require('@assets/hasil_pemilu.png');

/** "/kategori_hasil_pemilu": the election categories, each opening its results. */
export function ResultCategoryScreen({ navigation }: RootScreenProps<'/kategori_hasil_pemilu'>) {
  // One read feeds both the tiles and the notice; while it holds no value the grid gets an empty
  // list rather than undefined.
  const read = useElectionCategories();
  return (
    <CategoryGridPage
      title="HASIL PEMILU"
      heading="Pilih Hasil Pemilu"
      banner={banner}
      tileImage={tileImage}
      categories={read.value ?? []}
      notice={<ReadNotice read={read} />}
      onSelect={(category) => navigation.push('ResultListScreen', { category })}
    />
  );
}
