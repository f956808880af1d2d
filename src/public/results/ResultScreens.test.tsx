/*
 * Opens the result pages through the whole app, with the service's methods replaced, and checks
 * what a reader sees and where a tap leads. Each `open` helper sets its answers before it renders,
 * since a page may start reading as soon as it opens, and then waits for a heading. Cards are
 * awaited separately, because they depend on the read. The fitting of a result to its card is
 * driven by layout events that the tests send themselves.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Dimensions, StyleSheet } from 'react-native';

import { readOk } from '@/service/plainFetch';
import { ElectionParticipantService } from '@/public/participants/ElectionParticipantService';
import {
  legislativeList,
  pairParticipant,
  parties,
  singleCandidate,
  cardOf,
} from '@/test/participantFixtures';
import { MAX_COLUMN_WIDTH } from '@/common/columnWidth';
import { renderApp, stackNames } from '@/test/render';
import { WAIT } from '@/test/wait';
import { forgetKeptAnswers } from '@/test/keptAnswers';

// Jest lifts this call above the imports, so the factory cannot use an imported name and fetches
// the fixtures itself. A path that is not among the known pictures gives undefined.
jest.mock('@assets/registry', () => {
  const { knownPictures } = jest.requireActual('@/test/participantFixtures');
  return { assetImage: (path: string) => knownPictures[path] };
});

/**
 * Replacing a method on the prototype reaches every instance that inherits it, whoever created it.
 */
const proto = ElectionParticipantService.prototype;

afterEach(async () => {
  // Gives late updates 50 ms to land inside `act` while the replaced methods still stand. Were
  // they restored first, a read starting late would call the real service.
  await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
  jest.restoreAllMocks();
});

beforeEach(forgetKeptAnswers);

describe('ResultCategoryScreen', () => {
  it('titles the grid for results and opens the results of the tapped category', async () => {
    jest
      .spyOn(proto, 'fetchElectionCategories')
      .mockResolvedValue(readOk([{ kategori: 'PILKADA' }, { kategori: 'PILEG DPR RI' }]));
    // An empty list will do: the test needs the page's title and the argument of the call, not a
    // card.
    const list = jest.spyOn(proto, 'fetchParticipants').mockResolvedValue(readOk([]));
    renderApp({ routes: [{ name: '/kategori_hasil_pemilu' }] });
    expect(await screen.findByText('HASIL PEMILU', {}, WAIT)).toBeOnTheScreen();
    expect(screen.getByText('Pilih Hasil Pemilu')).toBeOnTheScreen();

    fireEvent.press(await screen.findByRole('button', { name: 'PILEG DPR RI' }));
    expect(await screen.findByText('HASIL PEMILU PILEG DPR RI', {}, WAIT)).toBeOnTheScreen();
    expect(list).toHaveBeenCalledWith('PILEG DPR RI');
    // The grid stays beneath the list, so going back returns to it.
    expect(stackNames()).toEqual(['/kategori_hasil_pemilu', 'ResultListScreen']);
  });
});

describe('ResultListScreen', () => {
  const open = async (participants = [pairParticipant, legislativeList, singleCandidate]) => {
    jest.spyOn(proto, 'fetchParticipants').mockResolvedValue(readOk(participants));
    renderApp({
      routes: [{ name: 'ResultListScreen', params: { category: { kategori: 'PILKADA' } } }],
    });
    // This heading comes from the route's category and shows before any participant has arrived.
    // That is why the tests look for their card with `findByRole`, which waits.
    await screen.findByText('Hasil Pemilu PILKADA', {}, WAIT);
  };

  it('has no banner, unlike the participant list', async () => {
    await open();
    expect(screen.queryByLabelText('Pemilu sarana integrasi bangsa')).toBeNull();
  });

  it.each([
    ['Rina Wulandari - Bagus Santoso', '1.234.567'],
    ['Partai Harapan Bangsa', '51,20 %'],
  ])('shows the hasil of %s exactly as sent, large', async (name, hasil) => {
    await open();
    const card = await screen.findByRole('button', { name: cardOf(name) });
    // The same text stands twice in the card. Only the visible one carries this test id; the other
    // is the copy that measures.
    const result = within(card).getByTestId('result-text');
    expect(result.props.children).toBe(hasil);
    // No layout event has been sent, so both measured widths are still 0 and the text keeps its
    // full size.
    expect(StyleSheet.flatten(result.props.style).fontSize).toBeCloseTo(
      // Sizes follow the app's column, which a window wider than a phone caps.
      0.131 * Math.min(Dimensions.get('window').width, MAX_COLUMN_WIDTH),
    );
  });

  const fontSizeOf = (node: { props: { style?: unknown } }) =>
    (StyleSheet.flatten(node.props.style as never) as { fontSize?: number }).fontSize;
  const full = () => 0.131 * Math.min(Dimensions.get('window').width, MAX_COLUMN_WIDTH);
  // The component reads only the width; the other numbers fill out the event.
  const layout = (width: number) => ({
    nativeEvent: { layout: { width, height: 40, x: 0, y: 0 } },
  });

  // The card's box is 170 wide in all three. At 150 the text fits and keeps its size. At 250 the
  // share is 170 × 0.99 / 250 = 0.6732, rounded down to a tenth of a point: a full size of 50
  // would give 33.6. At 2000 the share would be about 0.084, so the lower bound of 0.4 takes over.
  it.each([
    ['fits the card', 150, full()],
    ['is a little wider than the card', 250, Math.floor(((full() * 170 * 0.99) / 250) * 10) / 10],
    ['is far wider than the card', 2000, 0.4 * full()],
  ])(
    'keeps the result one line where it %s, shrinking never below 40 %%',
    async (_, natural, size) => {
      await open([pairParticipant]);
      const card = await screen.findByRole('button', {
        name: cardOf('Rina Wulandari - Bagus Santoso'),
      });
      const shown = within(card).getByTestId('result-text');
      // The measuring copy is hidden from accessibility, so the query must ask for hidden
      // elements; what is left beside the visible text is the copy.
      const measured = within(card)
        .getAllByText('1.234.567', { includeHiddenElements: true })
        .find((node) => node !== shown)!;
      // Hidden from the reader: the card's name holds the result once.
      expect(within(card).getAllByText('1.234.567')).toEqual([shown]);
      // The size depends on both widths, and while either is 0 the text is not shrunk. The box
      // gives the room there is, the copy the width the line would take at full size.
      act(() => {
        fireEvent(within(card).getByTestId('result-box'), 'layout', layout(170));
        fireEvent(measured, 'layout', layout(natural));
      });
      expect(fontSizeOf(within(card).getByTestId('result-text'))).toBeCloseTo(size);
      // The measuring copy keeps the full size, and the text is the service's, unchanged.
      expect(fontSizeOf(measured)).toBeCloseTo(full());
      expect(within(card).getByTestId('result-text').props.children).toBe('1.234.567');
    },
  );

  it('keeps the names and quoted visi above the result', async () => {
    await open();
    const card = await screen.findByRole('button', {
      name: cardOf('Rina Wulandari - Bagus Santoso'),
    });
    expect(within(card).getByText('"Kota yang bersih dan sejahtera"')).toBeOnTheScreen();
  });

  it('leaves the fourth line empty for an empty hasil', async () => {
    await open([singleCandidate]);
    // An empty result adds nothing to the card's accessible name, which is the candidate's name
    // alone.
    const card = await screen.findByRole('button', { name: 'Dewi Lestari' });
    // Asking for the type by its string finds the rendered host elements, so a text is not counted
    // a second time for the component around it.
    const texts = within(card)
      .UNSAFE_queryAllByType('Text' as never)
      .map((text) => text.props.children);
    // The last one is the unseen copy that measures the result's width.
    expect(texts).toEqual(['Dewi Lestari', '"Suara daerah di pusat"', '', '']);
    expect(within(card).getByTestId('result-text').props.children).toBe('');
  });

  it('opens the result detail of the tapped card', async () => {
    // Set before the tap, as the detail page asks for the supporting parties.
    jest.spyOn(proto, 'fetchSupportingParties').mockResolvedValue(readOk([]));
    await open();
    fireEvent.press(await screen.findByRole('button', { name: cardOf('Partai Harapan Bangsa') }));
    expect(await screen.findByText('DETAIL HASIL PEMILU', {}, WAIT)).toBeOnTheScreen();
  });
});

describe('ResultDetailScreen', () => {
  // Hands back the replaced method, so a test can check what the page asked for.
  const open = async (participant = pairParticipant) => {
    const fetch = jest.spyOn(proto, 'fetchSupportingParties').mockResolvedValue(readOk(parties));
    renderApp({
      routes: [
        { name: 'ResultDetailScreen', params: { category: { kategori: 'PILKADA' }, participant } },
      ],
    });
    await screen.findByText('DETAIL HASIL PEMILU', {}, WAIT);
    return fetch;
  };

  it('shows a legislative list with its misi and a blank line, not its visi', async () => {
    await open(legislativeList);
    // The matcher folds blanks, so the blank line is checked on the text itself.
    expect(screen.getByText('Misi kerja nyata').props.children).toBe('Misi kerja nyata\n\n');
    expect(screen.queryByText(/Visi partai/)).toBeNull();
  });

  it('shows a pair as the participant detail does, with its logos and without its hasil', async () => {
    const fetch = await open();
    expect(screen.getByText('Pasangan Calon Nomor Urut 1')).toBeOnTheScreen();
    expect(
      screen.getByText('VISI: \nKota yang bersih dan sejahtera\n\nMISI: \nMembangun taman kota'),
    ).toBeOnTheScreen();
    // The logos depend on the parties' answer, so they are awaited, unlike the texts above, which
    // come from the route's participant.
    expect(await screen.findByLabelText('Logo Partai Dua')).toBeOnTheScreen();
    // The participant in the route does carry this result; the detail page leaves it out.
    expect(screen.queryByText('1.234.567')).toBeNull();
    // The request names the category and the pair's number, the latter as a string.
    expect(fetch).toHaveBeenCalledWith('PILKADA', '1');
  });
});
