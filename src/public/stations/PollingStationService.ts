// The finder's four calls: the district, village and station lists and one station's location.
// Stateless; every operation answers with what it reached and never throws.
import { defaultServiceConfig, type ServiceConfig } from '@/service/ServiceClient';
import { dataPayload } from '@/service/payload';
import { plainFetchList, plainFetchRecord } from '@/service/plainFetch';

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

  fetchDistricts(): Promise<DistrictEntry[]> {
    return plainFetchList(
      this.config,
      { method: 'POST', path: 'getKecamatan', fields: [] },
      dataPayload,
      decodeDistrictEntry,
    );
  }

  fetchVillages(kecamatan: string): Promise<VillageEntry[]> {
    return plainFetchList(
      this.config,
      { method: 'POST', path: 'getKelurahan', fields: [['kecamatan', kecamatan]] },
      dataPayload,
      decodeVillageEntry,
    );
  }

  fetchStations(kecamatan: string, kelurahan: string): Promise<StationEntry[]> {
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
  ): Promise<StationLocation> {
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
