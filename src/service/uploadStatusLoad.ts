// The status load each form runs when it opens: the polling station's location from the
// store, the document's status from the service, and the addresses of the stored images.
// Nothing is cached: every opening asks the service again.
import { DocumentSiteBaseUrl } from '@/app/settings';

import type { DocumentService } from './DocumentService';
import { imageAddress, PAIR_COUNT, type C1Kind, type SheetKind } from './uploadStatus';

export type StoreReader = (key: string) => Promise<string | null | undefined>;

export type LocationTexts = {
  readonly kecamatan: string;
  readonly kelurahan: string;
  readonly tps: string;
};

export type C1Load = {
  readonly location: LocationTexts;
  readonly uploaded: string;
  /** The service's count per pair, in pair order; written into the count fields. */
  readonly counts: readonly string[];
  readonly imageUrl: string;
};

export type SheetLoad = {
  readonly location: LocationTexts;
  readonly uploaded: string;
  readonly imageUrls: readonly string[];
};

export const EMPTY_LOCATION: LocationTexts = { kecamatan: '', kelurahan: '', tps: '' };

async function readLocation(readText: StoreReader): Promise<LocationTexts> {
  const read = async (key: string) => (await readText(key)) ?? '';
  return {
    kecamatan: await read('kecamatan'),
    kelurahan: await read('kelurahan'),
    tps: await read('tps'),
  };
}

export async function loadC1UploadStatus(
  kind: C1Kind,
  service: DocumentService,
  readText: StoreReader,
  siteBase: string = DocumentSiteBaseUrl,
): Promise<C1Load> {
  const location = await readLocation(readText);
  const pairs = PAIR_COUNT[kind];
  const record: Readonly<Record<string, string>> =
    kind === 'c1pilgub' ? await service.checkC1Pilgub() : await service.checkC1Pilkada();
  return {
    location,
    uploaded: record.uploaded,
    counts: Array.from({ length: pairs }, (_, i) => record[`paslon_${i + 1}`] ?? ''),
    imageUrl: imageAddress(kind, record.lembar_c1, siteBase),
  };
}

async function checkSheets(kind: SheetKind, service: DocumentService) {
  switch (kind) {
    case 'chasil': {
      const r = await service.checkCHasil();
      return { uploaded: r.uploaded, sheets: r.lembar_chasil };
    }
    case 'daftarhadir': {
      const r = await service.checkDaftarHadir();
      return { uploaded: r.uploaded, sheets: r.lembar_daftarhadir };
    }
    case 'kejadiankhusus': {
      const r = await service.checkKejadianKhusus();
      return { uploaded: r.uploaded, sheets: r.lembar_kejadiankhusus };
    }
    case 'suratmandat': {
      const r = await service.checkSuratMandat();
      return { uploaded: r.uploaded, sheets: r.lembar_suratmandat };
    }
  }
}

export async function loadSheetUploadStatus(
  kind: SheetKind,
  service: DocumentService,
  readText: StoreReader,
  siteBase: string = DocumentSiteBaseUrl,
): Promise<SheetLoad> {
  const location = await readLocation(readText);
  const { uploaded, sheets } = await checkSheets(kind, service);
  return {
    location,
    uploaded,
    imageUrls: sheets.map((name) => imageAddress(kind, name, siteBase)),
  };
}
