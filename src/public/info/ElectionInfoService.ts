// The election information calls of the service. Stateless: a screen creates one for its call.
// Each operation answers with an outcome, a result or a failure, and never throws.
import { defaultServiceConfig, type ServiceConfig } from '@/service/ServiceClient';
import { dataPayload } from '@/service/payload';
import { plainFetchList, plainFetchRecord, type ReadOutcome } from '@/service/plainFetch';

import {
  decodeInfoCategory,
  decodeInfoDocument,
  decodeInfoEntry,
  emptyInfoDocument,
  type InfoCategory,
  type InfoDocument,
  type InfoEntry,
} from './electionInfoRecords';

export class ElectionInfoService {
  constructor(private readonly config: ServiceConfig = defaultServiceConfig) {}

  fetchInfoCategories(): Promise<ReadOutcome<InfoCategory[]>> {
    return plainFetchList(
      this.config,
      { method: 'POST', path: 'getKategoriInfoPemilu', fields: [] },
      dataPayload,
      decodeInfoCategory,
    );
  }

  fetchInfoEntries(kategori: string): Promise<ReadOutcome<InfoEntry[]>> {
    return plainFetchList(
      this.config,
      { method: 'POST', path: 'getInfoPemilu', fields: [['kategori', kategori]] },
      dataPayload,
      decodeInfoEntry,
    );
  }

  fetchInfoDocument(kategori: string, tahun: string): Promise<ReadOutcome<InfoDocument>> {
    return plainFetchRecord(
      this.config,
      {
        method: 'POST',
        path: 'getDetailInfoPemilu',
        fields: [
          ['kategori', kategori],
          ['tahun', tahun],
        ],
      },
      dataPayload,
      decodeInfoDocument,
      emptyInfoDocument,
    );
  }
}
