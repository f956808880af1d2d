import { act, fireEvent, screen } from '@testing-library/react-native';

import { C1PilgubCandidates, DocumentSiteBaseUrl } from '@/app/settings';
import { resetMemoryForTests, writeText } from '@/common/SessionStore';
import { DocumentScanner } from '@/officer/capture/DocumentScanner';

import { C1PilgubForm } from './C1PilgubForm';
import { C1PilkadaForm } from './C1PilkadaForm';
import { renderInMainStack } from './formTestStack';

jest.mock('@/officer/capture/DocumentScanner', () => ({
  DocumentScanner: { capturePages: jest.fn() },
}));

const mockService = {
  checkC1Pilgub: jest.fn(),
  checkC1Pilkada: jest.fn(),
  uploadC1Pilgub: jest.fn(),
  uploadC1Pilkada: jest.fn(),
};
jest.mock('@/service/DocumentServiceApp', () => ({ createDocumentService: () => mockService }));

const capturePages = DocumentScanner.capturePages as jest.Mock;
const EMPTY_PILGUB = {
  uploaded: '',
  paslon_1: '',
  paslon_2: '',
  paslon_3: '',
  paslon_4: '',
  lembar_c1: '',
};
const SENT_PILGUB = {
  uploaded: '1',
  paslon_1: '120',
  paslon_2: '95',
  paslon_3: '40',
  paslon_4: '7',
  lembar_c1: 'a.jpg',
};

beforeEach(async () => {
  jest.clearAllMocks();
  capturePages.mockReset();
  resetMemoryForTests();
  await writeText('kecamatan', 'Lembah Timur');
  await writeText('kelurahan', 'Sukamaju');
  await writeText('tps', '012');
  mockService.checkC1Pilgub.mockResolvedValue(EMPTY_PILGUB);
  mockService.uploadC1Pilgub.mockResolvedValue({ ok: true, body: null });
});

async function openPilgub() {
  renderInMainStack(<C1PilgubForm />);
  await screen.findByText('Kecamatan : Lembah Timur');
}

const field = (n: number) => screen.getByTestId(`count-${n}`);
const fieldValues = () => [1, 2, 3, 4].map((n) => field(n).props.value);
const tile = () => screen.getByRole('button', { name: 'Foto C1' });
const sheetImage = () => screen.queryByTestId('photo-tile-image');

describe('C1 PILGUB form, not sent', () => {
  it('shows four pairs with captions, names and empty numeric fields with their hints', async () => {
    await openPilgub();
    expect(screen.getByText('Kirim Dokumen C1 PILGUB')).toBeTruthy();
    for (const n of [1, 2, 3, 4]) {
      expect(screen.getByText(`Masukan Jumlah Suara Sah Paslon ${n}`)).toBeTruthy();
      expect(screen.getByText(C1PilgubCandidates[n - 1][0])).toBeTruthy();
      expect(screen.getByText(C1PilgubCandidates[n - 1][1])).toBeTruthy();
      expect(field(n).props.placeholder).toBe(`Perolehan Suara Paslon ${n}`);
      expect(field(n).props.keyboardType).toBe('number-pad');
      expect(field(n).props.editable).not.toBe(false);
    }
    expect(fieldValues()).toEqual(['', '', '', '']);
    expect(screen.getByRole('button', { name: 'KIRIM' })).toBeTruthy();
  });

  it('sends the photo and the counts exactly as typed, empty ones included', async () => {
    capturePages.mockResolvedValue(['/data/scan/c1.jpg']);
    await openPilgub();
    await act(async () => fireEvent.press(tile()));
    expect(capturePages).toHaveBeenCalledWith(1, true);
    fireEvent.changeText(field(1), '120');
    fireEvent.changeText(field(3), '7');
    fireEvent.changeText(field(4), '0');
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'KIRIM' })));
    expect(mockService.uploadC1Pilgub).toHaveBeenCalledWith(
      '/data/scan/c1.jpg',
      '120',
      '',
      '7',
      '0',
      expect.any(Function),
    );
    await screen.findByText('Terima Kasih KPPS, C1 PILGUB Berhasil Terkirim.');
  });

  it('without a photograph hands no photo to the upload and shows the C1 failure', async () => {
    mockService.uploadC1Pilgub.mockResolvedValue({ ok: false });
    await openPilgub();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'KIRIM' })));
    expect(mockService.uploadC1Pilgub.mock.calls[0][0]).toBeUndefined();
    await screen.findByText('C1 PILGUB Gagal Terkirim, Silahkan ulangi beberapa saat lagi.');
  });

  it.each<[string, string[] | null | Error]>([
    ['leaving the scanner', null],
    ['an empty result', []],
    ['a refused camera', new Error('camera permission refused')],
  ])('keeps the earlier photograph after %s', async (_, second) => {
    capturePages.mockResolvedValueOnce(['first.jpg']);
    if (second instanceof Error) capturePages.mockRejectedValueOnce(second);
    else capturePages.mockResolvedValueOnce(second);
    await openPilgub();
    await act(async () => fireEvent.press(tile()));
    await act(async () => fireEvent.press(tile()));
    expect(sheetImage()?.props.source.uri).toBe('first.jpg');
  });

  it('takes only the first of several paths, and a new capture replaces it', async () => {
    capturePages.mockResolvedValueOnce(['one.jpg', 'two.jpg']).mockResolvedValueOnce(['three.jpg']);
    await openPilgub();
    await act(async () => fireEvent.press(tile()));
    expect(screen.getAllByTestId('photo-tile-image')).toHaveLength(1);
    expect(sheetImage()?.props.source.uri).toBe('one.jpg');
    await act(async () => fireEvent.press(tile()));
    expect(sheetImage()?.props.source.uri).toBe('three.jpg');
  });

  it('keeps photo and counts after a failed send', async () => {
    capturePages.mockResolvedValue(['c1.jpg']);
    mockService.uploadC1Pilgub.mockResolvedValue({ ok: false });
    await openPilgub();
    await act(async () => fireEvent.press(tile()));
    fireEvent.changeText(field(2), '33');
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'KIRIM' })));
    await screen.findByText('Failed');
    fireEvent.press(screen.getByTestId('dialog-backdrop'));
    expect(fieldValues()).toEqual(['', '33', '', '']);
    expect(sheetImage()?.props.source.uri).toBe('c1.jpg');
  });

  it('replaces counts typed before the status load ends by what the load writes', async () => {
    let answer!: (record: typeof EMPTY_PILGUB) => void;
    mockService.checkC1Pilgub.mockReturnValue(new Promise((resolve) => (answer = resolve)));
    renderInMainStack(<C1PilgubForm />);
    fireEvent.changeText(field(1), '999');
    fireEvent.changeText(field(2), 'x');
    await act(async () => answer({ ...EMPTY_PILGUB, paslon_1: '5' }));
    expect(fieldValues()).toEqual(['5', '', '', '']);
  });
});

describe('C1 PILGUB form, sent', () => {
  it('shows the stored sheet, the stored counts in disabled fields, and no tile or button', async () => {
    mockService.checkC1Pilgub.mockResolvedValue(SENT_PILGUB);
    await openPilgub();
    expect(screen.getByText('Dokumen C1 PILGUB')).toBeTruthy();
    expect(screen.getByTestId('c1-stored-image').props.source.uri).toBe(
      `${DocumentSiteBaseUrl}c1pilgub/a.jpg`,
    );
    expect(fieldValues()).toEqual(['120', '95', '40', '7']);
    for (const n of [1, 2, 3, 4]) {
      expect(screen.getByText(`Jumlah Suara Sah Paslon ${n}`)).toBeTruthy();
      expect(field(n).props.editable).toBe(false);
    }
    expect(screen.queryByRole('button', { name: 'Foto C1' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'KIRIM' })).toBeNull();
  });

  it('with an empty sheet name asks for the folder and leaves the place empty when it fails', async () => {
    mockService.checkC1Pilgub.mockResolvedValue({ ...SENT_PILGUB, lembar_c1: '' });
    await openPilgub();
    const image = screen.getByTestId('c1-stored-image');
    expect(image.props.source.uri).toBe(`${DocumentSiteBaseUrl}c1pilgub/`);
    fireEvent(image, 'error');
    expect(screen.queryByTestId('c1-stored-image')).toBeNull();
    expect(screen.getByText('Jumlah Suara Sah Paslon 1')).toBeTruthy();
  });
});

describe('C1 PILKADA form', () => {
  it('has two pairs and sends two counts to its own upload', async () => {
    mockService.checkC1Pilkada.mockResolvedValue({
      uploaded: '0',
      paslon_1: '3',
      paslon_2: '',
      lembar_c1: '',
    });
    mockService.uploadC1Pilkada.mockResolvedValue({ ok: true, body: null });
    capturePages.mockResolvedValue(['k.jpg']);
    renderInMainStack(<C1PilkadaForm />);
    await screen.findByText('TPS : 012');
    expect(screen.getByText('Kirim Dokumen C1 PILKADA')).toBeTruthy();
    expect(screen.queryByTestId('count-3')).toBeNull();
    expect(field(1).props.value).toBe('3');
    await act(async () => fireEvent.press(tile()));
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'KIRIM' })));
    expect(mockService.uploadC1Pilkada).toHaveBeenCalledWith(
      'k.jpg',
      '3',
      '',
      expect.any(Function),
    );
    await screen.findByText('Terima Kasih KPPS, C1 PILKADA Berhasil Terkirim.');
  });
});
