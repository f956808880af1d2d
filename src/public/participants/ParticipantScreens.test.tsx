import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Dimensions, StyleSheet } from 'react-native';

import { readOk } from '@/service/plainFetch';
import { stackNames, renderApp } from '@/test/render';
import { WAIT } from '@/test/wait';
import { forgetKeptAnswers } from '@/test/keptAnswers';
import {
  legislativeList,
  pairParticipant,
  parties,
  singleCandidate,
  cardOf,
} from '@/test/participantFixtures';

import type { ElectionParticipant } from './electionParticipantRecords';
import { ElectionParticipantService } from './ElectionParticipantService';

jest.mock('@assets/registry', () => {
  const { knownPictures } = jest.requireActual('@/test/participantFixtures');
  return { assetImage: (path: string) => knownPictures[path] };
});

const proto = ElectionParticipantService.prototype;

afterEach(async () => {
  // Let the toolkit's own deferred updates (its log overlay mounts on a timer) settle in act.
  await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
  jest.restoreAllMocks();
});

const sourceOf = (label: string) => screen.getByLabelText(label).props.source;

beforeEach(forgetKeptAnswers);

describe('ParticipantCategoryScreen', () => {
  it('lists the categories in order and opens the participants of the tapped one', async () => {
    jest
      .spyOn(proto, 'fetchElectionCategories')
      .mockResolvedValue(
        readOk([{ kategori: 'PILGUB' }, { kategori: 'PILKADA' }, { kategori: 'PILEG DPD' }]),
      );
    const list = jest
      .spyOn(proto, 'fetchParticipants')
      .mockResolvedValue(readOk([pairParticipant]));
    renderApp({ routes: [{ name: '/kategori_pemilu' }] });

    expect(await screen.findByText('PESERTA PEMILU', {}, WAIT)).toBeOnTheScreen();
    expect(screen.getByText('Pilih Peserta Pemilu')).toBeOnTheScreen();
    const cells = await screen.findAllByRole('button', { name: /^PIL/ });
    expect(cells.map((cell) => cell.props.accessibilityLabel)).toEqual([
      'PILGUB',
      'PILKADA',
      'PILEG DPD',
    ]);

    fireEvent.press(screen.getByRole('button', { name: 'PILKADA' }));
    expect(await screen.findByText('PESERTA PILKADA', {}, WAIT)).toBeOnTheScreen();
    expect(screen.getByText('Peserta Pemilu PILKADA')).toBeOnTheScreen();
    expect(list).toHaveBeenCalledWith('PILKADA');
    expect(stackNames()).toEqual(['/kategori_pemilu', 'ParticipantListScreen']);
  });

  it('shows the banner and heading alone when the fetch gives nothing', async () => {
    jest.spyOn(proto, 'fetchElectionCategories').mockResolvedValue(readOk([]));
    renderApp({ routes: [{ name: '/kategori_pemilu' }] });
    expect(await screen.findByText('Pilih Peserta Pemilu', {}, WAIT)).toBeOnTheScreen();
    expect(screen.getByLabelText('Pemilu sarana integrasi bangsa')).toBeOnTheScreen();
    expect(screen.queryAllByRole('button', { name: /^PIL/ })).toHaveLength(0);
  });
});

const openList = async (kategori: string, participants: ElectionParticipant[]) => {
  jest.spyOn(proto, 'fetchParticipants').mockResolvedValue(readOk(participants));
  renderApp({ routes: [{ name: 'ParticipantListScreen', params: { category: { kategori } } }] });
  await screen.findByText(`PESERTA ${kategori}`, {}, WAIT);
};

describe('ParticipantListScreen cards', () => {
  it('shows the names line, the quoted vision and the picture of a pair', async () => {
    await openList('PILKADA', [pairParticipant]);
    const card = await screen.findByRole('button', {
      name: cardOf('Rina Wulandari - Bagus Santoso'),
    });
    expect(within(card).getByText('"Kota yang bersih dan sejahtera"')).toBeOnTheScreen();
    expect(sourceOf('Foto peserta nomor urut 1')).toBe(101);
  });

  it('never quotes the vision of a legislative list, and has no " - " without a second name', async () => {
    await openList('PILEG DPR RI', [legislativeList]);
    const card = await screen.findByRole('button', { name: cardOf('Partai Harapan Bangsa') });
    expect(within(card).queryByText(/Visi partai/)).toBeNull();
    expect(sourceOf('Foto peserta nomor urut 3')).toBe(103);
  });

  it('leaves the third line empty for an empty visi', async () => {
    await openList('PILKADA', [{ ...pairParticipant, visi: '' }]);
    const card = await screen.findByRole('button', {
      name: cardOf('Rina Wulandari - Bagus Santoso'),
    });
    expect(within(card).queryByText('""')).toBeNull();
  });

  it('lays out a participant by its own kategori, not the listed one', async () => {
    // Listed under PILKADA but a legislative list itself: no quoted visi, its folder is "pileg dpr".
    await openList('PILKADA', [legislativeList]);
    const card = await screen.findByRole('button', { name: cardOf('Partai Harapan Bangsa') });
    expect(within(card).queryByText(/Visi partai/)).toBeNull();
    expect(sourceOf('Foto peserta nomor urut 3')).toBe(103);
  });

  it('keeps a neutral box of the same height for a picture that is not among the assets', async () => {
    await openList('PILKADA', [{ ...pairParticipant, paslon_img: 'tidak-ada.png' }]);
    await screen.findByRole('button', { name: cardOf('Rina Wulandari - Bagus Santoso') });
    const picture = screen.getByLabelText('Foto peserta nomor urut 1');
    expect(picture.props.source).toBeUndefined();
    expect(StyleSheet.flatten(picture.props.style).height).toBeCloseTo(
      0.15 * Dimensions.get('window').height,
    );
    expect(screen.getByText('"Kota yang bersih dan sejahtera"')).toBeOnTheScreen();
  });

  it('opens the detail of the tapped card', async () => {
    jest.spyOn(proto, 'fetchSupportingParties').mockResolvedValue(readOk([]));
    await openList('PILKADA', [
      pairParticipant,
      { ...pairParticipant, no_urut: '2', pasangan_1: 'Joko' },
    ]);
    fireEvent.press(await screen.findByRole('button', { name: cardOf('Joko - Bagus Santoso') }));
    expect(await screen.findByText('DETAIL PESERTA', {}, WAIT)).toBeOnTheScreen();
    expect(screen.getByText('Pasangan Calon Nomor Urut 2')).toBeOnTheScreen();
  });
});

const openDetail = async (kategori: string, participant: ElectionParticipant, answer = parties) => {
  const fetch = jest.spyOn(proto, 'fetchSupportingParties').mockResolvedValue(readOk(answer));
  renderApp({
    routes: [{ name: 'ParticipantDetailScreen', params: { category: { kategori }, participant } }],
  });
  await screen.findByText('DETAIL PESERTA', {}, WAIT);
  return fetch;
};

describe('ParticipantDetailScreen', () => {
  it('shows a pair with both statements and its parties, asked by the listed category', async () => {
    const fetch = await openDetail('PILKADA', pairParticipant);
    expect(screen.getByText('Pasangan Calon Nomor Urut 1')).toBeOnTheScreen();
    expect(screen.getByText('Rina Wulandari - Bagus Santoso')).toBeOnTheScreen();
    expect(
      screen.getByText('VISI: \nKota yang bersih dan sejahtera\n\nMISI: \nMembangun taman kota'),
    ).toBeOnTheScreen();
    expect(await screen.findByLabelText('Logo Partai Satu')).toBeOnTheScreen();
    expect(sourceOf('Logo Partai Satu')).toBe(201);
    expect(sourceOf('Logo Partai Dua')).toBe(202);
    expect(fetch).toHaveBeenCalledWith('PILKADA', '1');
  });

  it('shows everything but the logos when the party fetch gives nothing', async () => {
    await openDetail('PILKADA', pairParticipant, []);
    expect(screen.getByText(/^VISI: /)).toBeOnTheScreen();
    expect(screen.queryByLabelText(/^Logo /)).toBeNull();
  });

  it('heads a legislative list by its name, shows its visi and no logos even when parties come', async () => {
    const fetch = await openDetail('PILEG DPR RI', legislativeList);
    expect(screen.getByRole('header', { name: 'Partai Harapan Bangsa' })).toBeOnTheScreen();
    // The matcher folds blanks, so the blank line is checked on the text itself.
    expect(screen.getByText('Visi partai untuk semua').props.children).toBe(
      'Visi partai untuk semua\n\n',
    );
    expect(screen.queryByText(/Misi kerja/)).toBeNull();
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(fetch).toHaveBeenCalledWith('PILEG DPR RI', '3');
    expect(screen.queryByLabelText(/^Logo /)).toBeNull();
  });

  it('names a single candidate of another kategori, with no text block and no logos', async () => {
    await openDetail('PILEG DPD', singleCandidate);
    expect(screen.getByText('Calon Nomor Urut 7')).toBeOnTheScreen();
    expect(screen.getByText('Dewi Lestari')).toBeOnTheScreen();
    expect(screen.queryByText(/Suara daerah/)).toBeNull();
    expect(sourceOf('Foto peserta nomor urut 7')).toBe(104);
    expect(screen.queryByLabelText(/^Logo /)).toBeNull();
  });
});
