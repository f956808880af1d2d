// The status load each form runs when it opens (and again on "Coba lagi"): the polling
// station's location from the store, the document's status from the service, and the
// addresses of the stored images. Nothing is cached: every opening asks the service again.
import { DocumentSiteBaseUrl } from '@/config/settings';

import type { DocumentService, StatusOutcome } from './DocumentService';
import type { DocumentKind } from './documentKinds';
import { imageAddress } from './uploadStatusRecords';

export type StoreReader = (key: string) => Promise<string | null | undefined>;

export type LocationTexts = {
  readonly kecamatan: string;
  readonly kelurahan: string;
  readonly tps: string;
};

export type StatusLoad = {
  readonly location: LocationTexts;
  readonly outcome: StatusOutcome;
  /** One address per stored sheet, in the service's order (a C1 sheet has one). */
  readonly imageUrls: readonly string[];
};

export const EMPTY_LOCATION: LocationTexts = { kecamatan: '', kelurahan: '', tps: '' };

export async function readLocation(readText: StoreReader): Promise<LocationTexts> {
  const read = async (key: string) => (await readText(key)) ?? '';
  return {
    kecamatan: await read('kecamatan'),
    kelurahan: await read('kelurahan'),
    tps: await read('tps'),
  };
}

export async function loadDocumentStatus(
  kind: DocumentKind,
  service: DocumentService,
  readText: StoreReader,
  siteBase: string = DocumentSiteBaseUrl,
): Promise<StatusLoad> {
  const location = await readLocation(readText);
  const outcome = await service.checkOutcome(kind);
  const sheets = outcome.state === 'answered' ? outcome.status.sheets : [];
  return {
    location,
    outcome,
    imageUrls: sheets.map((name) => imageAddress(kind, name, siteBase)),
  };
}
