import type { ElectionParticipant } from './electionParticipantRecords';
import {
  categoryClass,
  detailTexts,
  namesLine,
  participantImagePath,
  partyLogoPath,
  visionLine,
} from './participantRules';

const participant = (over: Partial<ElectionParticipant> = {}): ElectionParticipant => ({
  no_urut: '2',
  pasangan_1: 'Rina Wulandari',
  pasangan_2: 'Bagus Santoso',
  paslon_img: '2.png',
  kategori: 'PILKADA',
  visi: 'Kota yang bersih',
  misi: 'Membangun taman',
  hasil: '51,2%',
  ...over,
});

describe('category class of a kategori', () => {
  it.each([
    ['PILKADA', 'pair'],
    ['PILPRES', 'pair'],
    ['PILGUB', 'pair'],
    ['PILEG DPR RI', 'legislative'],
    ['PILEG DPRD', 'legislative'],
    ['PILEG DPR', 'legislative'],
    ['KOTA PILEG DPR II', 'legislative'],
    ['PILEG DPD', 'other'],
    ['pilkada', 'other'],
    ['Pileg DPR RI', 'other'],
    ['PILKADA ', 'other'],
    ['', 'other'],
  ])('%j is %s', (kategori, expected) => {
    expect(categoryClass(kategori)).toBe(expected);
  });
});

describe('picture paths', () => {
  it.each([
    ['PILKADA', '1.png', 'assets/paslon/pilkada/1.png'],
    ['PILGUB', '4.png', 'assets/paslon/pilgub/4.png'],
    ['PILEG DPR RI', '3.png', 'assets/paslon/pileg dpr/3.png'],
    ['PILEG DPRD', '1.png', 'assets/paslon/pileg dpr/1.png'],
    ['PILEG DPD', '2.png', 'assets/paslon/pileg dpd/2.png'],
    ['pilkada', '1.png', 'assets/paslon/pilkada/1.png'],
  ])('%s with %s is %s', (kategori, paslon_img, expected) => {
    expect(participantImagePath({ kategori, paslon_img })).toBe(expected);
  });

  it('puts every party logo under the legislative folder', () => {
    expect(partyLogoPath({ parpol_img: 'partai-5.png' })).toBe(
      'assets/paslon/pileg dpr/partai-5.png',
    );
  });
});

describe('card lines', () => {
  it.each([
    ['Rina', 'Bagus', 'Rina - Bagus'],
    ['Rina', '', 'Rina'],
    ['Rina', ' ', 'Rina -  '],
  ])('names %j and %j give %j', (pasangan_1, pasangan_2, expected) => {
    expect(namesLine({ pasangan_1, pasangan_2 })).toBe(expected);
  });

  it.each([
    ['PILKADA', 'Kota yang bersih', '"Kota yang bersih"'],
    ['PILEG DPD', 'Suara daerah', '"Suara daerah"'],
    ['PILKADA', '', ''],
    ['PILEG DPR RI', 'Partai rakyat', ''],
    ['PILEG DPRD', 'Partai rakyat', ''],
  ])('%s with visi %j gives %j', (kategori, visi, expected) => {
    expect(visionLine({ kategori, visi })).toBe(expected);
  });
});

describe('detail texts per class', () => {
  it('a pair election: numbered heading, names, both statements, parties', () => {
    expect(detailTexts(participant(), 'visi')).toEqual({
      heading: 'Pasangan Calon Nomor Urut 2',
      names: 'Rina Wulandari - Bagus Santoso',
      text: 'VISI: \nKota yang bersih\n\nMISI: \nMembangun taman',
      showParties: true,
    });
    // The result page differs only for legislative lists.
    expect(detailTexts(participant(), 'misi')).toEqual(detailTexts(participant(), 'visi'));
  });

  it.each([
    ['visi', 'Partai untuk semua\n\n'],
    ['misi', 'Kerja nyata\n\n'],
  ] as const)(
    'a legislative list shows its %s and a blank line, no names, no parties',
    (which, text) => {
      const list = participant({
        kategori: 'PILEG DPR RI',
        pasangan_1: 'Partai Harapan Bangsa',
        pasangan_2: '',
        visi: 'Partai untuk semua',
        misi: 'Kerja nyata',
      });
      expect(detailTexts(list, which)).toEqual({
        heading: 'Partai Harapan Bangsa',
        names: '',
        text,
        showParties: false,
      });
    },
  );

  it('another kategori names a single candidate with no text and no parties', () => {
    const single = participant({ kategori: 'PILEG DPD', no_urut: '7', pasangan_2: '' });
    expect(detailTexts(single, 'visi')).toEqual({
      heading: 'Calon Nomor Urut 7',
      names: 'Rina Wulandari',
      text: '',
      showParties: false,
    });
  });

  it('lays out by the participant kategori, not by the lower-case look-alike', () => {
    expect(detailTexts(participant({ kategori: 'pilkada' }), 'visi').heading).toBe(
      'Calon Nomor Urut 2',
    );
  });
});
