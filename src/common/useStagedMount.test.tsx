import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { useStagedMount } from './useStagedMount';

// The test set-up runs a wait for the paint at once; here the stages wait for real frames.
jest.unmock('./afterPaint');

const seen: number[] = [];

function Staged({ stages }: { stages: number }) {
  const mounted = useStagedMount(stages);
  seen.push(mounted);
  return <Text>{`mounted ${mounted}`}</Text>;
}

const settle = () =>
  act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 100));
  });

beforeEach(() => {
  seen.length = 0;
});

describe('useStagedMount', () => {
  it('mounts the first stage at once and each next one in a later pass, up to the last', async () => {
    render(<Staged stages={3} />);
    expect(screen.getByText('mounted 1')).toBeTruthy();
    expect(await screen.findByText('mounted 3')).toBeTruthy();
    await settle();
    // Every stage was drawn on its own, in order, and none past the last.
    expect([...new Set(seen)]).toEqual([1, 2, 3]);
  });

  it('schedules nothing for a screen of one stage', async () => {
    render(<Staged stages={1} />);
    await settle();
    expect([...new Set(seen)]).toEqual([1]);
  });
});
