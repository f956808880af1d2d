import type { RootScreenProps } from '@/navigation/routes';
import { CardLevel } from '@/common/SectionPieces';
import { ReadNotice } from '@/public/reads/ReadFailure';
import { requestKey } from '@/public/reads/keptAnswers';
import { keptList, usePublicRead } from '@/public/reads/usePublicRead';

import { decodeInfoCategory } from './electionInfoRecords';
import { ElectionInfoService } from './ElectionInfoService';
import { InfoTile, InfoTilePage } from './InfoTiles';

const banner: number = require('@assets/pemilu_sarana_integrasi.png');
const tileImage: number = require('@assets/info_pemilu.png');

/** "/kategori_info_pemilu": the information categories, each opening its years. */
export function ElectionInfoCategoryScreen({
  navigation,
}: RootScreenProps<'/kategori_info_pemilu'>) {
  const read = usePublicRead(() => new ElectionInfoService().fetchInfoCategories(), {
    keeping: { key: requestKey('getKategoriInfoPemilu'), decode: keptList(decodeInfoCategory) },
  });
  const categories = read.value ?? [];
  return (
    <InfoTilePage
      title="INFO PEMILU"
      heading="Pilih Info Pemilu"
      banner={banner}
      notice={<ReadNotice read={read} />}
    >
      {categories.map((category, index) => (
        <InfoTile
          key={`${index}:${category.kategori}`}
          label={category.kategori}
          image={tileImage}
          widthFraction={0.47}
          heightFraction={0.16}
          gapFraction={0}
          captionFraction={0.038}
          level={CardLevel.low}
          onPress={() => navigation.push('ElectionInfoYearScreen', { category })}
        />
      ))}
    </InfoTilePage>
  );
}
