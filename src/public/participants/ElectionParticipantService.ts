// The participant calls of the service. Stateless: a screen creates one for its call. Each
// operation answers with an outcome, a result or a failure, and never throws.
import { defaultServiceConfig, type ServiceConfig } from '@/service/ServiceClient';
import { dataPayload } from '@/service/payload';
import { plainFetchList, type ReadOutcome } from '@/service/plainFetch';

import {
  decodeElectionCategory,
  decodeElectionParticipant,
  decodeSupportingParty,
  type ElectionCategory,
  type ElectionParticipant,
  type SupportingParty,
} from './electionParticipantRecords';

export class ElectionParticipantService {
  constructor(private readonly config: ServiceConfig = defaultServiceConfig) {}

  fetchElectionCategories(): Promise<ReadOutcome<ElectionCategory[]>> {
    return plainFetchList(
      this.config,
      { method: 'POST', path: 'getKategoriPemilu', fields: [] },
      dataPayload,
      decodeElectionCategory,
    );
  }

  fetchParticipants(kategori: string): Promise<ReadOutcome<ElectionParticipant[]>> {
    return plainFetchList(
      this.config,
      { method: 'POST', path: 'getPesertaPemilu', fields: [['kategori', kategori]] },
      dataPayload,
      decodeElectionParticipant,
    );
  }

  fetchSupportingParties(
    kategori: string,
    noUrut: string,
  ): Promise<ReadOutcome<SupportingParty[]>> {
    return plainFetchList(
      this.config,
      {
        method: 'POST',
        path: 'getDetailPesertaPemilu',
        fields: [
          ['kategori', kategori],
          ['no_urut', noUrut],
        ],
      },
      dataPayload,
      decodeSupportingParty,
    );
  }
}
