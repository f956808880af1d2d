import type { RootScreenProps } from '@/navigation/routes';
import { CardLevel } from '@/common/SectionPieces';
import { useFetchOnOpen } from '@/common/useFetchOnOpen';

import type { InfoEntry } from './electionInfoRecords';
import { ElectionInfoService } from './ElectionInfoService';
import { InfoTile, InfoTilePage } from './InfoTiles';

const banner: number = require('@assets/pemilu_sarana_integrasi.png');
const tileImage: number = require('@assets/info_pemilu.png');

/** The years that one information category has a document for. */
export function ElectionInfoYearScreen({
  route,
  navigation,
}: RootScreenProps<'ElectionInfoYearScreen'>) {
  const { category } = route.params;
  const entries = useFetchOnOpen<InfoEntry[]>([], () =>
    new ElectionInfoService().fetchInfoEntries(category.kategori),
  );
  return (
    <InfoTilePage
      title={`INFO ${category.kategori}`}
      heading={`Info Pemilu ${category.kategori}`}
      banner={banner}
    >
      {entries.map((entry, index) => (
        <InfoTile
          key={`${index}:${entry.tahun}`}
          label={entry.tahun}
          image={tileImage}
          widthFraction={0.475}
          heightFraction={0.16}
          gapFraction={0.03}
          captionFraction={0.05}
          level={CardLevel.high}
          onPress={() => navigation.push('ElectionInfoDocumentScreen', { category, entry })}
        />
      ))}
    </InfoTilePage>
  );
}
