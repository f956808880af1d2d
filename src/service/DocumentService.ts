// The officer side's service object: the six status checks and the six uploads. It holds no
// state; the token is read through the injected reader at the moment of each call, and the
// photos are turned into file parts by the injected platform adapter.
// No React Native imports here: the wire tests run this module under Node.
// moved by the document-kinds change
// eslint-disable-next-line import/no-restricted-paths
import type { FilePartReader } from '@/officer/capture/filePartTypes';
import { debugLog, errorText } from '@/common/debugLog';

import { emptyTextRecord } from './records';
import {
  defaultServiceConfig,
  isJsonObject,
  sendAuthorized,
  type ServiceConfig,
} from './ServiceClient';
import { sendUpload, type UploadProgress } from './uploadTransport';
import {
  C1PilgubStatusCodec,
  type C1PilgubStatus,
  C1PilkadaStatusCodec,
  type C1PilkadaStatus,
  CHasilStatusCodec,
  type CHasilStatus,
  DaftarHadirStatusCodec,
  type DaftarHadirStatus,
  KejadianKhususStatusCodec,
  type KejadianKhususStatus,
  STATUS_PATH,
  SuratMandatStatusCodec,
  type SuratMandatStatus,
  type DocumentKind,
  type SheetKind,
} from './uploadStatus';

export type TokenReader = () => Promise<string | null | undefined>;

/** The outcome of an upload: success with the answer's body (which nobody reads), or failure. */
export type UploadOutcome = { readonly ok: true; readonly body: unknown } | { readonly ok: false };

export const UPLOAD_PATH: { readonly [K in DocumentKind]: string } = {
  c1pilgub: 'uploadc1pilgub',
  c1pilkada: 'uploadc1pilkada',
  chasil: 'uploadchasil',
  daftarhadir: 'uploaddaftarhadir',
  kejadiankhusus: 'uploadkejadiankhusus',
  suratmandat: 'uploadsuratmandat',
};

export const FILE_FIELD: { readonly [K in DocumentKind]: string } = {
  c1pilgub: 'c1_data',
  c1pilkada: 'c1_data',
  chasil: 'chasil_data[]',
  daftarhadir: 'daftarhadir_data[]',
  kejadiankhusus: 'kejadiankhusus_data[]',
  suratmandat: 'suratmandat_data[]',
};

export const EMPTY_STATUS = {
  c1pilgub: emptyTextRecord(C1PilgubStatusCodec.keys),
  c1pilkada: emptyTextRecord(C1PilkadaStatusCodec.keys),
  chasil: Object.freeze({ uploaded: '', lembar_chasil: [] as string[] }),
  daftarhadir: Object.freeze({ uploaded: '', lembar_daftarhadir: [] as string[] }),
  kejadiankhusus: Object.freeze({ uploaded: '', lembar_kejadiankhusus: [] as string[] }),
  suratmandat: Object.freeze({ uploaded: '', lembar_suratmandat: [] as string[] }),
} as const;

const NO_FILE_PARTS: FilePartReader = () => Promise.reject(new Error('no file reader'));

export class DocumentService {
  constructor(
    private readonly config: ServiceConfig = defaultServiceConfig,
    private readonly readToken: TokenReader = () => Promise.resolve(undefined),
    private readonly readFilePart: FilePartReader = NO_FILE_PARTS,
  ) {}

  // ---- Status checks ---------------------------------------------------------------------

  checkC1Pilgub(): Promise<C1PilgubStatus> {
    return this.check('c1pilgub', C1PilgubStatusCodec.decode, EMPTY_STATUS.c1pilgub);
  }

  checkC1Pilkada(): Promise<C1PilkadaStatus> {
    return this.check('c1pilkada', C1PilkadaStatusCodec.decode, EMPTY_STATUS.c1pilkada);
  }

  checkCHasil(): Promise<CHasilStatus> {
    return this.check('chasil', CHasilStatusCodec.decode, EMPTY_STATUS.chasil);
  }

  checkDaftarHadir(): Promise<DaftarHadirStatus> {
    return this.check('daftarhadir', DaftarHadirStatusCodec.decode, EMPTY_STATUS.daftarhadir);
  }

  checkKejadianKhusus(): Promise<KejadianKhususStatus> {
    return this.check(
      'kejadiankhusus',
      KejadianKhususStatusCodec.decode,
      EMPTY_STATUS.kejadiankhusus,
    );
  }

  checkSuratMandat(): Promise<SuratMandatStatus> {
    return this.check('suratmandat', SuratMandatStatusCodec.decode, EMPTY_STATUS.suratmandat);
  }

  /** Any outcome other than 200 with a JSON object that decodes gives the empty record. */
  private async check<T>(kind: DocumentKind, decode: (json: unknown) => T, empty: T): Promise<T> {
    try {
      const token = await this.readToken();
      // Without a session there is nobody to ask about; the service would refuse anyway.
      if (!token) return empty;
      const answer = await sendAuthorized(this.config, 'GET', STATUS_PATH[kind], token);
      if (answer.status !== 200 || !isJsonObject(answer.body)) return empty;
      return decode(answer.body);
    } catch (error) {
      debugLog(errorText(error));
      return empty;
    }
  }

  // ---- Uploads ---------------------------------------------------------------------------

  uploadC1Pilgub(
    photo: string | undefined,
    count1: string,
    count2: string,
    count3: string,
    count4: string,
    onProgress?: UploadProgress,
  ): Promise<UploadOutcome> {
    return this.uploadC1('c1pilgub', photo, [count1, count2, count3, count4], onProgress);
  }

  uploadC1Pilkada(
    photo: string | undefined,
    count1: string,
    count2: string,
    onProgress?: UploadProgress,
  ): Promise<UploadOutcome> {
    return this.uploadC1('c1pilkada', photo, [count1, count2], onProgress);
  }

  uploadCHasil(photos: readonly string[], onProgress?: UploadProgress): Promise<UploadOutcome> {
    return this.uploadSheets('chasil', photos, onProgress);
  }

  uploadDaftarHadir(
    photos: readonly string[],
    onProgress?: UploadProgress,
  ): Promise<UploadOutcome> {
    return this.uploadSheets('daftarhadir', photos, onProgress);
  }

  uploadKejadianKhusus(
    photos: readonly string[],
    onProgress?: UploadProgress,
  ): Promise<UploadOutcome> {
    return this.uploadSheets('kejadiankhusus', photos, onProgress);
  }

  uploadSuratMandat(
    photos: readonly string[],
    onProgress?: UploadProgress,
  ): Promise<UploadOutcome> {
    return this.uploadSheets('suratmandat', photos, onProgress);
  }

  /** A C1 sheet: exactly one photograph and one text part per candidate pair. */
  uploadC1(
    kind: 'c1pilgub' | 'c1pilkada',
    photo: string | undefined,
    counts: readonly string[],
    onProgress?: UploadProgress,
  ): Promise<UploadOutcome> {
    if (!photo) return Promise.resolve({ ok: false });
    const texts = counts.map((count, i) => [`paslon_${i + 1}`, count] as const);
    return this.upload(kind, texts, [photo], onProgress);
  }

  /** One of the four documents: any number of photographs, no text parts. */
  uploadSheets(
    kind: SheetKind,
    photos: readonly string[],
    onProgress?: UploadProgress,
  ): Promise<UploadOutcome> {
    return this.upload(kind, [], photos, onProgress);
  }

  private async upload(
    kind: DocumentKind,
    texts: readonly (readonly [string, string])[],
    photos: readonly string[],
    onProgress?: UploadProgress,
  ): Promise<UploadOutcome> {
    try {
      // Every file is checked before anything is sent: one unreadable photo fails the send.
      const parts = [];
      for (const photo of photos) parts.push(await this.readFilePart(photo));
      const form = new FormData();
      for (const [name, value] of texts) form.append(name, value);
      for (const part of parts) part.appendTo(form, FILE_FIELD[kind]);
      const token = await this.readToken();
      // A request without a token would only be refused after sending every photograph.
      if (!token) return { ok: false };
      const answer = await sendUpload(this.config, UPLOAD_PATH[kind], token, form, onProgress);
      return { ok: true, body: answer.body };
    } catch {
      return { ok: false };
    }
  }
}
