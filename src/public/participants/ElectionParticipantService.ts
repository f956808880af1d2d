// The participant calls of the service. Stateless: a screen creates one for its call. Each
// operation completes with the records decoded so far and never throws to the screen.
import { defaultServiceConfig, type ServiceConfig } from '@/service/ServiceClient';
import { dataPayload } from '@/service/payload';
import { plainFetchList } from '@/service/plainFetch';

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

  fetchElectionCategories(): Promise<ElectionCategory[]> {
    return plainFetchList(
      this.config,
      { method: 'POST', path: 'getKategoriPemilu', fields: [] },
      dataPayload,
      decodeElectionCategory,
    );
  }

  fetchParticipants(kategori: string): Promise<ElectionParticipant[]> {
    return plainFetchList(
      this.config,
      { method: 'POST', path: 'getPesertaPemilu', fields: [['kategori', kategori]] },
      dataPayload,
      decodeElectionParticipant,
    );
  }

  fetchSupportingParties(kategori: string, noUrut: string): Promise<SupportingParty[]> {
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
