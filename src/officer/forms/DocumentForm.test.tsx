import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { DocumentSiteBaseUrl } from '@/app/settings';
import { resetMemoryForTests, writeText } from '@/common/SessionStore';
import { DocumentScanner } from '@/officer/capture/DocumentScanner';

import { CHasilForm } from './CHasilForm';
import { DaftarHadirForm } from './DaftarHadirForm';
import { mainStack, renderInMainStack } from './formTestStack';
import { KejadianKhususForm } from './KejadianKhususForm';
import { SuratMandatForm } from './SuratMandatForm';

jest.mock('@/officer/capture/DocumentScanner', () => ({
  DocumentScanner: { capturePages: jest.fn() },
}));

const mockService = {
  checkCHasil: jest.fn(),
  checkDaftarHadir: jest.fn(),
  checkKejadianKhusus: jest.fn(),
  checkSuratMandat: jest.fn(),
  uploadCHasil: jest.fn(),
  uploadDaftarHadir: jest.fn(),
  uploadKejadianKhusus: jest.fn(),
  uploadSuratMandat: jest.fn(),
};
jest.mock('@/service/DocumentServiceApp', () => ({ createDocumentService: () => mockService }));

const capturePages = DocumentScanner.capturePages as jest.Mock;
const NOT_SENT = { uploaded: '', lembar_chasil: [] };

beforeEach(async () => {
  jest.clearAllMocks();
  capturePages.mockReset();
  resetMemoryForTests();
  await writeText('kecamatan', 'Lembah Timur');
  await writeText('kelurahan', 'Sukamaju');
  await writeText('tps', '012');
  mockService.checkCHasil.mockResolvedValue(NOT_SENT);
  mockService.uploadCHasil.mockResolvedValue({ ok: true, body: null });
});

async function openCHasil() {
  renderInMainStack(<CHasilForm />);
  await screen.findByText('Kecamatan : Lembah Timur');
}

const photoImages = () => screen.queryAllByTestId('photo-tile-image');
const takeTile = () => screen.getAllByRole('button', { name: 'Foto C Hasil' })[0];

describe('document form, not sent', () => {
  it('shows the heading, only the take-photo tile, the location lines and KIRIM', async () => {
    await openCHasil();
    expect(screen.getByText('Kirim Dokumen C Hasil')).toBeTruthy();
    expect(screen.getByText('Kelurahan : Sukamaju')).toBeTruthy();
    expect(screen.getByText('TPS : 012')).toBeTruthy();
    expect(screen.getAllByRole('button', { name: 'Foto C Hasil' })).toHaveLength(1);
    expect(photoImages()).toHaveLength(0);
    expect(screen.getByRole('button', { name: 'KIRIM' })).toBeTruthy();
  });

  it('shows the take-photo tile first and the photographs after it; only the first responds', async () => {
    capturePages.mockResolvedValue(['p1.jpg', 'p2.jpg', 'p3.jpg', 'p4.jpg', 'p5.jpg']);
    await openCHasil();
    await act(async () => fireEvent.press(takeTile()));
    expect(capturePages).toHaveBeenCalledWith(undefined, true);
    expect(photoImages().map((img) => img.props.source.uri)).toEqual([
      'p1.jpg',
      'p2.jpg',
      'p3.jpg',
    ]);
    // The strip is virtualised: it holds six tiles and draws those near the view.
    expect(screen.getByTestId('photo-strip').props.data).toHaveLength(6);
    expect(screen.getAllByRole('button', { name: 'Foto C Hasil' })).toHaveLength(1);
  });

  it.each<[string, string[] | null, string[]]>([
    ['two new pages replace three', ['n1.jpg', 'n2.jpg'], ['n1.jpg', 'n2.jpg']],
    ['leaving the scanner empties the list', null, []],
  ])('a second capture: %s', async (_, second, shown) => {
    capturePages.mockResolvedValueOnce(['a.jpg', 'b.jpg', 'c.jpg']).mockResolvedValueOnce(second);
    await openCHasil();
    await act(async () => fireEvent.press(takeTile()));
    expect(photoImages()).toHaveLength(3);
    await act(async () => fireEvent.press(takeTile()));
    expect(photoImages().map((img) => img.props.source.uri)).toEqual(shown);
  });

  it('a refused camera changes nothing and the next tap asks again', async () => {
    capturePages
      .mockResolvedValueOnce(['a.jpg'])
      .mockRejectedValueOnce(new Error('camera permission refused'));
    await openCHasil();
    await act(async () => fireEvent.press(takeTile()));
    await act(async () => fireEvent.press(takeTile()));
    expect(photoImages()).toHaveLength(1);
    expect(capturePages).toHaveBeenCalledTimes(2);
  });

  it('sends the photographs in tile order, and keeps them after a failure', async () => {
    capturePages.mockResolvedValue(['c.jpg', 'a.jpg', 'b.jpg']);
    mockService.uploadCHasil.mockResolvedValue({ ok: false });
    await openCHasil();
    await act(async () => fireEvent.press(takeTile()));
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'KIRIM' })));
    expect(mockService.uploadCHasil).toHaveBeenCalledWith(
      ['c.jpg', 'a.jpg', 'b.jpg'],
      expect.any(Function),
    );
    await screen.findByText('Dokumen C Hasil Gagal Terkirim, Silahkan ulangi beberapa saat lagi.');
    fireEvent.press(screen.getByTestId('dialog-backdrop'));
    await waitFor(() => expect(mainStack()).toEqual(['/main']));
    expect(photoImages().map((img) => img.props.source.uri)).toEqual(['c.jpg', 'a.jpg', 'b.jpg']);
  });

  it('KIRIM sends also with no photograph', async () => {
    await openCHasil();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'KIRIM' })));
    expect(mockService.uploadCHasil).toHaveBeenCalledWith([], expect.any(Function));
    await screen.findByText('Success');
  });

  it('a flag other than "1" is the not-sent look', async () => {
    mockService.checkCHasil.mockResolvedValue({ uploaded: '0', lembar_chasil: ['x.jpg'] });
    await openCHasil();
    expect(screen.getByText('Kirim Dokumen C Hasil')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'KIRIM' })).toBeTruthy();
  });
});

describe('document form, sent', () => {
  it('shows the stored images in order, no take-photo tile and no KIRIM', async () => {
    mockService.checkCHasil.mockResolvedValue({
      uploaded: '1',
      lembar_chasil: ['h1.jpg', 'h 2.jpg'],
    });
    await openCHasil();
    expect(screen.getByText('Dokumen C Hasil')).toBeTruthy();
    expect(photoImages().map((img) => img.props.source.uri)).toEqual([
      `${DocumentSiteBaseUrl}chasil/h1.jpg`,
      `${DocumentSiteBaseUrl}chasil/h%202.jpg`,
    ]);
    expect(screen.queryAllByRole('button')).toHaveLength(0);
  });

  it('with an empty list shows an empty strip, the location lines and no button', async () => {
    mockService.checkCHasil.mockResolvedValue({ uploaded: '1', lembar_chasil: [] });
    await openCHasil();
    expect(screen.getByText('Dokumen C Hasil')).toBeTruthy();
    expect(screen.getByText('TPS : 012')).toBeTruthy();
    expect(photoImages()).toHaveLength(0);
    expect(screen.queryByRole('button', { name: 'KIRIM' })).toBeNull();
  });

  it('a stored image that fails to load leaves its tile without background', async () => {
    mockService.checkCHasil.mockResolvedValue({ uploaded: '1', lembar_chasil: ['rusak.jpg'] });
    await openCHasil();
    fireEvent(screen.getByTestId('photo-tile-image'), 'error');
    expect(screen.queryByTestId('photo-tile-image')).toBeNull();
    expect(screen.getByText('Foto C Hasil')).toBeTruthy();
  });
});

describe('the four documents', () => {
  it.each([
    [
      DaftarHadirForm,
      'checkDaftarHadir',
      'uploadDaftarHadir',
      'Daftar Hadir',
      'daftarhadir',
      'lembar_daftarhadir',
    ],
    [
      KejadianKhususForm,
      'checkKejadianKhusus',
      'uploadKejadianKhusus',
      'Kejadian Khusus',
      'kejadiankhusus',
      'lembar_kejadiankhusus',
    ],
    [
      SuratMandatForm,
      'checkSuratMandat',
      'uploadSuratMandat',
      'Surat Mandat',
      'suratmandat',
      'lembar_suratmandat',
    ],
  ] as const)(
    '%p uses its own texts, check, upload and folder',
    async (Form, check, upload, name, folder, key) => {
      mockService[check].mockResolvedValue({ uploaded: '', [key]: [] });
      mockService[upload].mockResolvedValue({ ok: true, body: null });
      capturePages.mockResolvedValue(['d.jpg']);
      const view = renderInMainStack(<Form />);
      await screen.findByText('TPS : 012');
      expect(screen.getByText(`Kirim Dokumen ${name}`)).toBeTruthy();
      await act(async () => fireEvent.press(screen.getByRole('button', { name: `Foto ${name}` })));
      await act(async () => fireEvent.press(screen.getByRole('button', { name: 'KIRIM' })));
      expect(mockService[upload]).toHaveBeenCalledWith(['d.jpg'], expect.any(Function));
      await screen.findByText(`Terima Kasih KPPS, Dokumen ${name} Berhasil Terkirim.`);
      view.unmount();

      mockService[check].mockResolvedValue({ uploaded: '1', [key]: ['s.jpg'] });
      renderInMainStack(<Form />);
      await screen.findByText(`Dokumen ${name}`);
      expect(
        within(screen.getByTestId('photo-strip')).getByTestId('photo-tile-image').props.source.uri,
      ).toBe(`${DocumentSiteBaseUrl}${folder}/s.jpg`);
    },
  );
});
