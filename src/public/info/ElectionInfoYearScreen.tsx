/*
 * Reads the entries of the category named in the route and draws one tile for each, labelled with
 * its tahun. A press pushes the document screen with both the category and the entry, so that
 * screen gets its records from the route. The outcome of the read also feeds the notice above the
 * tiles.
 */
import type { RootScreenProps } from '@/navigation/routes';
import { CardLevel } from '@/common/SectionPieces';
import { ReadNotice } from '@/public/reads/ReadFailure';
import { requestKey } from '@/public/reads/keptAnswers';
import { keptList, usePublicRead } from '@/public/reads/usePublicRead';

import { decodeInfoEntry } from './electionInfoRecords';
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
  // The key holds the category as well as the request name, so the kept years of one category are
  // not taken for those of another.
  const read = usePublicRead(() => new ElectionInfoService().fetchInfoEntries(category.kategori), {
    keeping: {
      key: requestKey('getInfoPemilu', category.kategori),
      decode: keptList(decodeInfoEntry),
    },
  });
  // Without a value there are no tiles, and the page shows its banner, heading and notice alone.
  const entries = read.value ?? [];
  return (
    <InfoTilePage
      title={`INFO ${category.kategori}`}
      heading={`Info Pemilu ${category.kategori}`}
      banner={banner}
      notice={<ReadNotice read={read} />}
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
