// How a participant is laid out: its category class, its picture paths and the texts of its
// card and detail. Everything is decided on the participant's own kategori, so a participant
// listed under another category still shows by its own class. No React Native here.
import type { ElectionParticipant, SupportingParty } from './electionParticipantRecords';

export type CategoryClass = 'pair' | 'legislative' | 'other';

const PAIR_ELECTIONS: readonly string[] = ['PILKADA', 'PILPRES', 'PILGUB'];

/** Exact, case-sensitive tests: "pilkada" is not a pair election. */
export function categoryClass(kategori: string): CategoryClass {
  if (PAIR_ELECTIONS.includes(kategori)) return 'pair';
  if (kategori.includes('PILEG DPR')) return 'legislative';
  return 'other';
}

/** Every legislative list shares one picture folder, and so do the party logos. */
const LEGISLATIVE_FOLDER = 'pileg dpr';

export function participantImagePath(
  participant: Pick<ElectionParticipant, 'kategori' | 'paslon_img'>,
): string {
  const folder =
    categoryClass(participant.kategori) === 'legislative'
      ? LEGISLATIVE_FOLDER
      : participant.kategori.toLowerCase();
  return `assets/paslon/${folder}/${participant.paslon_img}`;
}

export function partyLogoPath(party: Pick<SupportingParty, 'parpol_img'>): string {
  return `assets/paslon/${LEGISLATIVE_FOLDER}/${party.parpol_img}`;
}

export function namesLine(participant: Pick<ElectionParticipant, 'pasangan_1' | 'pasangan_2'>) {
  return participant.pasangan_2 === ''
    ? participant.pasangan_1
    : `${participant.pasangan_1} - ${participant.pasangan_2}`;
}

/** The quoted vision of a card; a legislative list and an empty visi give an empty line. */
export function visionLine(participant: Pick<ElectionParticipant, 'kategori' | 'visi'>): string {
  if (participant.visi === '' || categoryClass(participant.kategori) === 'legislative') return '';
  return `"${participant.visi}"`;
}

/** Which statement a legislative list's detail shows: the participant page shows its visi, the
 * result page its misi. */
export type LegislativeText = 'visi' | 'misi';

export type DetailTexts = {
  readonly heading: string;
  readonly names: string;
  readonly text: string;
  /** Only pair elections show their supporting parties. */
  readonly showParties: boolean;
};

export function detailTexts(
  participant: ElectionParticipant,
  legislativeText: LegislativeText,
): DetailTexts {
  switch (categoryClass(participant.kategori)) {
    case 'pair':
      return {
        heading: `Pasangan Calon Nomor Urut ${participant.no_urut}`,
        names: namesLine(participant),
        text: `VISI: \n${participant.visi}\n\nMISI: \n${participant.misi}`,
        showParties: true,
      };
    case 'legislative':
      return {
        heading: participant.pasangan_1,
        names: '',
        text: `${participant[legislativeText]}\n\n`,
        showParties: false,
      };
    case 'other':
      return {
        heading: `Calon Nomor Urut ${participant.no_urut}`,
        names: namesLine(participant),
        text: '',
        showParties: false,
      };
  }
}
