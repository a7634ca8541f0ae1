/*
 * Exercises the building blocks under the watchers: `notify`, which hands a notice to the host
 * bridge, and the rules that compare a snapshot with the next value and return the next snapshot.
 * Count rules run through a real query client and `useWatcher`, fed by a scripted source, so that
 * failed fetches and repeated answers behave as they do in the app. The other rules are called
 * directly, with each returned snapshot passed by hand into the next call.
 */
import { QueryClientProvider, useQuery } from '@tanstack/react-query';
import { act, renderHook, waitFor } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { createQueryClient } from '../../lib/queryClient';
import { installFakeHost, removeFakeHost } from '../../test/fakeBridge';
import type { Bridge } from '../../types/bridge';
import { notify } from './notify';
import { mailNotice } from './systemRules';
import { capped, countRule, idListRule, onceRule, stateMapRule, useWatcher } from './watcherRule';

// Takes the bridge away again, so a test that needs a missing host does not find one left by its
// predecessor.
afterEach(() => removeFakeHost());

describe('notify', () => {
  it('hands title and body to the bridge', () => {
    const host = installFakeHost();
    notify('New Mail', 'You have 1 new message');
    expect(host.notifications).toEqual([{ title: 'New Mail', body: 'You have 1 new message' }]);
  });

  // Three ways in which the host can be unusable. Watchers call `notify` while evaluating a
  // change, so an exception escaping here would reach them; each case therefore demands silence.
  it.each<[string, () => void]>([
    ['no bridge', () => undefined],
    ['a bridge without the operation', () => void (window.api = {} as Bridge)],
    [
      'a bridge whose call throws',
      () =>
        void (window.api = {
          sendNotification: () => {
            throw new Error('host gone');
          },
        } as unknown as Bridge),
    ],
  ])('does nothing and reports nothing with %s', (_name, install) => {
    install();
    expect(() => notify('New Mail', 'You have 1 new message')).not.toThrow();
  });
});

/** A scripted source: each fetch takes the next answer; an Error entry makes that fetch fail. */
function fakeSource(answers: Array<number | Error>) {
  // Returns handles that let a test release one answer at a time. `next` counts the fetches begun
  // and doubles as the index of the next answer.
  const client = createQueryClient();
  let next = 0;
  const fetchCount = async () => {
    const answer = answers[next++];
    // Running past the end of the script fails the fetch as well, so a surplus fetch cannot pass
    // for an answer.
    if (answer instanceof Error || answer === undefined) throw answer ?? new Error('no more answers');
    return answer;
  };
  const wrapper = ({ children }: { children: ReactNode }) => (
    <QueryClientProvider client={client}>{children}</QueryClientProvider>
  );
  const view = renderHook(
    () => {
      // Without `retry: false` a failed fetch could be repeated at once and use up the following
      // answer, and the script would no longer match fetch for fetch.
      const { data } = useQuery({ queryKey: ['fake', 'count'], queryFn: fetchCount, retry: false });
      useWatcher(
        data,
        countRule((rise) => notify(mailNotice(rise).title, mailNotice(rise).body)),
      );
      return data;
    },
    { wrapper },
  );
  /** One more fetch, as a poll would make it; the cache tells its observers on a later tick. */
  const deliverNext = () =>
    act(async () => {
      await client.refetchQueries({ queryKey: ['fake'] });
      await new Promise((r) => setTimeout(r, 0));
    });
  /** Lets every scripted answer after the first arrive, one fetch at a time. */
  const deliverRest = async () => {
    // Starts at 1 because mounting has already used answer 0.
    for (let i = 1; i < answers.length; i++) await deliverNext();
  };
  /** The first fetch, which the mount starts, has ended and its outcome has been drawn. */
  const firstLanded = async () => {
    // Both conditions are needed: `isFetching` is also 0 before the first fetch begins, and `next`
    // is already 1 while that fetch is still running.
    await waitFor(() => expect(next === 1 && client.isFetching() === 0).toBe(true));
    await act(() => new Promise((r) => setTimeout(r, 0)));
  };
  // `fetched` is a function because `next` goes on changing after this return.
  return { view, deliverNext, deliverRest, firstLanded, fetched: () => next };
}

describe('the watcher rule over a count', () => {
  // Each row gives the answers and the bodies they should raise. For [5, 3, 4] the first 5 is the
  // baseline, the fall to 3 is silent but becomes the snapshot, and 4 is then a rise of 1. In [3,
  // error, 4] the failure leaves 3 in place, so 4 again gives 1.
  it.each<[string, Array<number | Error>, string[]]>([
    ['the first answer is a silent baseline', [3], []],
    ['a rise raises the difference', [3, 5], ['You have 2 new messages']],
    ['a fall only lowers the snapshot', [5, 3, 4], ['You have 1 new message']],
    ['an equal answer changes nothing', [3, 3, 3], []],
    ['a failed fetch keeps the snapshot', [3, new Error('503'), 4], ['You have 1 new message']],
    ['failures before any answer are no value', [new Error('offline'), 2, 3], ['You have 1 new message']],
    ['a rise of one after failures', [4, new Error('x'), new Error('y'), 6], ['You have 2 new messages']],
  ])('%s', async (_name, answers, bodies) => {
    const host = installFakeHost();
    const { deliverRest, firstLanded, fetched } = fakeSource(answers);
    await firstLanded();
    await deliverRest();
    // Shows that the whole script was played, so an empty list of notices is not just the result
    // of fetches that never ran.
    expect(fetched()).toBe(answers.length);
    expect(host.notifications.map((n) => n.body)).toEqual(bodies);
    expect(host.notifications.every((n) => n.title === 'New Mail')).toBe(true);
  });

  it('moves its snapshot on without a bridge, so nothing is told twice once the host is back', async () => {
    const { deliverNext, firstLanded } = fakeSource([3, 5, 6]);
    await firstLanded();
    // 3 → 5 raises into the void.
    await deliverNext();
    // The host appears only after the rise from 3 to 5 was lost. The next answer, 6, then gives 1
    // and not 3, since the snapshot had moved to 5.
    const host = installFakeHost();
    await deliverNext();
    expect(host.notifications.map((n) => n.body)).toEqual(['You have 1 new message']);
  });
});

describe('rules', () => {
  it('id lists raise what the snapshot lacks, in list order; an id that comes back is new', () => {
    const raised: number[][] = [];
    const rule = idListRule(
      (n: number) => n,
      (fresh) => raised.push(fresh),
    );
    // The empty first list is a baseline, so 5 and 3 are both new afterwards. The list [3] drops 5
    // from the snapshot, which is why [7, 3, 5] raises 7 and 5 but not 3.
    let snapshot = rule(undefined, []);
    snapshot = rule(snapshot, [5, 3]);
    snapshot = rule(snapshot, [3]);
    snapshot = rule(snapshot, [7, 3, 5]);
    rule(snapshot, [7, 3, 5]);
    expect(raised).toEqual([
      [5, 3],
      [7, 5],
    ]);
  });

  it('state maps raise changes of ids in both maps, never for new ids, naming the first record', () => {
    type Row = { id: number; name: string; state: string };
    const raised: string[] = [];
    // The callback records its calls and returns null, so no notice is sent and no host is needed.
    const rule = stateMapRule(
      (r: Row) => r.id,
      (r) => r.state,
      (r, state) => (raised.push(`${r.name}:${state}`), null),
      'Deals',
    );
    let snapshot = rule(undefined, [{ id: 1, name: 'A', state: 'open' }]);
    // Id 2 is new and stays silent although it is already won. Id 1 appears twice, and only its
    // first record, A1, is told.
    snapshot = rule(snapshot, [
      { id: 2, name: 'B', state: 'won' },
      { id: 1, name: 'A1', state: 'won' },
      { id: 1, name: 'A2', state: 'won' },
    ]);
    rule(snapshot, [
      { id: 1, name: 'A', state: 'won' },
      { id: 2, name: 'B', state: 'lost' },
    ]);
    expect(raised).toEqual(['A1:won', 'B:lost']);
  });

  // The edge lies between 3 and 4: three notices are shown without a summary, and a fourth is
  // replaced by "1 more" instead of being shown itself.
  it.each<[number, string[]]>([
    [0, []],
    [1, ['N1']],
    [3, ['N1', 'N2', 'N3']],
    [4, ['N1', 'N2', 'N3', 'Items: 1 more']],
    [300, ['N1', 'N2', 'N3', 'Items: 297 more']],
  ])('%d notices of one evaluation are told as %j', (count, told) => {
    const notices = Array.from({ length: count }, (_, i) => ({ title: `N${i + 1}`, body: '' }));
    const shown = capped(notices, 'Items').map((n) => (n.body ? `${n.title}: ${n.body}` : n.title));
    expect(shown).toEqual(told);
  });

  it('state maps raise one evaluation’s changes capped; changes that tell nothing do not count', () => {
    const host = installFakeHost();
    type Row = { id: number; state: string };
    const rule = stateMapRule(
      (r: Row) => r.id,
      (r) => r.state,
      (r, state) => (state === 'won' ? { title: 'Won', body: `Deal ${r.id}` } : null),
      'Deals',
    );
    const rows = (state: string, n: number) => Array.from({ length: n }, (_, i) => ({ id: i + 1, state }));
    let snapshot = rule(undefined, rows('open', 6));
    // Six changes, but the lost deal yields null, so five notices count against the cap: three are
    // told and the summary says 2 more, not 3.
    snapshot = rule(snapshot, [...rows('won', 5), { id: 6, state: 'lost' }]);
    // Five silent changes come before the one that tells. Deal 6 is still announced by itself, so
    // nulls do not use up the three places.
    rule(snapshot, [...rows('suspended', 5), { id: 6, state: 'won' }]);
    expect(host.notifications.map((n) => `${n.title} | ${n.body}`)).toEqual([
      'Won | Deal 1',
      'Won | Deal 2',
      'Won | Deal 3',
      'Deals | 2 more',
      'Won | Deal 6',
    ]);
  });

  it('a once rule asks until it is done and never after', () => {
    const asked: number[] = [];
    const rule = onceRule((n: number) => (asked.push(n), n > 1));
    // The snapshot of a once rule is its done flag. Value 0 leaves it false, 2 sets it, and 3 is
    // never handed to the callback.
    let done = rule(undefined, 0);
    done = rule(done, 2);
    done = rule(done, 3);
    expect(asked).toEqual([0, 2]);
    expect(done).toBe(true);
  });
});
