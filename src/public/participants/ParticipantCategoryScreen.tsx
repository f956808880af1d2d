import type { RootScreenProps } from '@/navigation/routes';
import { CategoryGridPage } from '@/common/CategoryGridPage';
import { ReadNotice } from '@/public/reads/ReadFailure';
import { usePublicRead } from '@/public/reads/usePublicRead';

import type { ElectionCategory } from './electionParticipantRecords';
import { ElectionParticipantService } from './ElectionParticipantService';

const banner: number = require('@assets/pemilu_sarana_integrasi.png');
const tileImage: number = require('@assets/peserta_pemilu.png');

/** "/kategori_pemilu": the election categories, each opening its participants. */
export function ParticipantCategoryScreen({ navigation }: RootScreenProps<'/kategori_pemilu'>) {
  const read = usePublicRead<ElectionCategory[]>(() =>
    new ElectionParticipantService().fetchElectionCategories(),
  );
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
