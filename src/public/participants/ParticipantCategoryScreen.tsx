import type { RootScreenProps } from '@/navigation/routes';
import { CategoryGridPage } from '@/common/CategoryGridPage';
import { ReadNotice } from '@/public/reads/ReadFailure';

import { useElectionCategories } from './participantReads';

const banner: number = require('@assets/pemilu_sarana_integrasi.png');
const tileImage: number = require('@assets/peserta_pemilu.png');

/** "/kategori_pemilu": the election categories, each opening its participants. */
export function ParticipantCategoryScreen({ navigation }: RootScreenProps<'/kategori_pemilu'>) {
  const read = useElectionCategories();
  return (
    <CategoryGridPage
      title="PESERTA PEMILU"
      heading="Pilih Peserta Pemilu"
      banner={banner}
      tileImage={tileImage}
      categories={read.value ?? []}
      notice={<ReadNotice read={read} />}
      onSelect={(category) => navigation.push('ParticipantListScreen', { category })}
    />
  );
}
