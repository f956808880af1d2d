import { judgeBundle, runBudget } from './androidBudget';

const BARE = 2_000_000;

describe('the Android bundle budget', () => {
  it.each([
    [3_000_000, 0],
    [3_999_999, 0],
    [4_000_000, 0],
    [4_000_001, 1],
    [4_452_256, 1],
  ])('ours at %i bytes beside a bare app of 2,000,000 exits %i', async (ours, code) => {
    const lines: string[] = [];
    expect(
      await runBudget(
        async () => ({ ours, bare: BARE }),
        (l) => lines.push(l),
      ),
    ).toBe(code);
    expect(lines.join('\n')).toContain(`${(ours / BARE).toFixed(2)}x the bare app`);
    if (code === 1) expect(lines.join('\n')).toMatch(/FAIL .*\n.*bytes over the budget/);
  });

  it('fails when an export fails or gives no size', async () => {
    const lines: string[] = [];
    const broken = async () => {
      throw new Error('expo export -p android failed (exit 1)');
    };
    expect(await runBudget(broken, (l) => lines.push(l))).toBe(1);
    expect(lines[0]).toMatch(/^FAIL .*exit 1/);
    expect(judgeBundle({ ours: 0, bare: BARE }).ok).toBe(false);
    expect(judgeBundle({ ours: 3_000_000, bare: 0 }).ok).toBe(false);
  });
});
