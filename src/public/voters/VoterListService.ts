// The voter search: one form POST, the records under "data" inside "data". Answers with an
// outcome and never throws.
import { VoterSearchAccessKey } from '@/config/settings';
import { defaultServiceConfig, type ServiceConfig } from '@/service/ServiceClient';
import { dataPayload, member } from '@/service/payload';
import { plainFetchList, type ReadOutcome } from '@/service/plainFetch';

import { decodeVoterRecord, type VoterRecord } from './voterRecords';

export class VoterListService {
  constructor(
    private readonly config: ServiceConfig = defaultServiceConfig,
    private readonly accessKey: string = VoterSearchAccessKey,
  ) {}

  /** The name travels exactly as typed: no trimming, case kept. */
  fetchVoterRecords(name: string, category: string): Promise<ReadOutcome<VoterRecord[]>> {
    return plainFetchList(
      this.config,
      {
        method: 'POST',
        path: 'cekdptkategori',
        fields: [
          ['nama', name],
          ['kategori', category],
          ['access_key', this.accessKey],
          ['start', '1'],
        ],
      },
      voterPayload,
      decodeVoterRecord,
    );
  }
}

/**
 * The array under "data" inside the object under "data". An outer "data" that is missing or
 * not an object is a failure (logged); an inner one that is missing or null is an empty answer.
 */
export function voterPayload(json: unknown): unknown {
  return member(dataPayload(json), 'data');
}
