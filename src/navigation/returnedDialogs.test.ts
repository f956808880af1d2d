/*
 * Runs returnedDialogs as a plain function on hand-built stacks, so no navigation container has to
 * be mounted. Each case passes its own live set, which the function prunes in place before it
 * picks the dialogs to drop.
 */
import { returnedDialogs } from './navigationRef';

const route = (name: string, routeId?: string) => ({
  key: `${name}-key`,
  name,
  params: routeId ? { routeId } : undefined,
});

describe('dialogs that the browser brings back', () => {
  it('drops a dialog whose work is over, keeps the live one and every page', () => {
    const live = new Set(['d-live']);
    const routes = [
      route('/main'),
      route('LoadingDialog', 'd-ended'),
      route('/home'),
      route('MessageDialog', 'd-live'),
    ];
    expect(returnedDialogs(routes, live).map((r) => r.params)).toEqual([{ routeId: 'd-ended' }]);
    expect(live).toEqual(new Set(['d-live']));
  });

  it('forgets a dialog once it has left the stack, so that coming back again it is dropped', () => {
    const live = new Set(['d1']);
    expect(returnedDialogs([route('/main')], live)).toEqual([]);
    // The id was deleted from the caller's own set, so the same d1 counts as ended in the next
    // call.
    expect(live.size).toBe(0);
    const back = [route('/main'), route('LoadingDialog', 'd1')];
    expect(returnedDialogs(back, live)).toEqual([back[1]]);
  });

  it('drops a dialog without an id, which no opener can close', () => {
    expect(returnedDialogs([route('/main'), route('SendCheckDialog')], new Set())).toHaveLength(1);
  });
});
