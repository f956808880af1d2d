// The finder's four calls: the district, village and station lists and one station's location.
// Stateless; every operation answers with an outcome, a result or a failure, and never throws.
import { defaultServiceConfig, type ServiceConfig } from '@/service/ServiceClient';
import { dataPayload } from '@/service/payload';
import { plainFetchList, plainFetchRecord, type ReadOutcome } from '@/service/plainFetch';

import {
  decodeDistrictEntry,
  decodeStationEntry,
  decodeStationLocation,
  decodeVillageEntry,
  emptyStationLocation,
  type DistrictEntry,
  type StationEntry,
  type StationLocation,
  type VillageEntry,
} from './stationRecords';

export class PollingStationService {
  constructor(private readonly config: ServiceConfig = defaultServiceConfig) {}

  fetchDistricts(): Promise<ReadOutcome<DistrictEntry[]>> {
    return plainFetchList(
      this.config,
      { method: 'POST', path: 'getKecamatan', fields: [] },
      dataPayload,
      decodeDistrictEntry,
    );
  }

  fetchVillages(kecamatan: string): Promise<ReadOutcome<VillageEntry[]>> {
    return plainFetchList(
      this.config,
      { method: 'POST', path: 'getKelurahan', fields: [['kecamatan', kecamatan]] },
      dataPayload,
      decodeVillageEntry,
    );
  }

  fetchStations(kecamatan: string, kelurahan: string): Promise<ReadOutcome<StationEntry[]>> {
    return plainFetchList(
      this.config,
      {
        method: 'POST',
        path: 'getTps',
        fields: [
          ['kecamatan', kecamatan],
          ['kelurahan', kelurahan],
        ],
      },
      dataPayload,
      decodeStationEntry,
    );
  }

  fetchStationLocation(
    kecamatan: string,
    kelurahan: string,
    tps: string,
  ): Promise<ReadOutcome<StationLocation>> {
    return plainFetchRecord(
      this.config,
      {
        method: 'POST',
        path: 'getCord',
        fields: [
          ['kecamatan', kecamatan],
          ['kelurahan', kelurahan],
          ['tps', tps],
        ],
      },
      dataPayload,
      decodeStationLocation,
      emptyStationLocation,
    );
  }
}
