import { screen, waitFor, within } from '@testing-library/react';
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { DEMO_ACCOUNTS } from '../../../../standin/index';
import type { StandinFleet } from '../../../../standin/state/fleet';
import { UNEXPECTED_RESPONSE } from '../../../api/shape';
import { useAuthStore } from '../../../stores/authStore';
import { findFailureLine } from '../../../test/loadFailures';
import { renderApp } from '../../../test/renderApp';
import { fetchToken } from '../../../test/signIn';
import { useStandinHost } from '../../../test/standin';
import { WRONG_LIST_ANSWERS } from '../../../test/wrongShapes';

const ctx = useStandinHost();
/**
 * Testing Library gives up after 1000 ms by default, which is too short where a failed read is
 * asked a second time before the screen settles.
 */
const AFTER_RETRY = { timeout: 4000 };

let token = '';
let seeded: StandinFleet;
beforeAll(async () => {
  token = await fetchToken(ctx.standin.url, DEMO_ACCOUNTS.staff);
  // A deep copy, taken before the first test, so that records pushed or edited by a test never
  // reach it.
  seeded = structuredClone(ctx.standin.state.fleet);
});
// Each test gets its own clone of the seed: handing over the seed itself would let one test's
// saves show up in the next.
beforeEach(() => {
  useAuthStore.getState().clearAuth();
  ctx.host.token = token;
  ctx.standin.state.fleet = structuredClone(seeded);
});

type App = ReturnType<typeof renderApp>;

const mine = (path: string, method = 'GET') =>
  ctx.standin.faults.requests.filter(
    (r) => r.path === path && r.method === method && r.headers.authorization === `Bearer ${token}`,
  );
/**
 * Refused saves are in here too: the request is recorded whatever the answer was, so a failed
 * attempt followed by a good one gives two bodies.
 */
const savedBodies = () =>
  mine('/fleet/checklists/bulk', 'POST').map((r) => r.body as { stock_id: number; answers: unknown[] });
/**
 * Looks in the current state, so the asset must exist there; an unknown id throws instead of
 * returning undefined.
 */
const nameOf = (stockId: number) =>
  ctx.standin.state.fleet.assets.find((a) => a.stock_id === stockId)!.item_name;
const heading = (name: string) => screen.findByRole('heading', { level: 1, name }, { timeout: 4000 });
/**
 * Throws while the group is absent, which lets a waitFor around it try again. A test that expects
 * no chips has to query for the group itself.
 */
const chips = () => within(screen.getByRole('group', { name: 'Assets' })).getAllByRole('button');
const answerButton = (item: string, answer: 'Yes' | 'No') =>
  within(screen.getByRole('group', { name: item })).getByRole('button', { name: answer });
/** The item's answer as its buttons show it: "Yes", "No" or "" for none. */
const shownAnswer = (item: string) =>
  (['Yes', 'No'] as const).find((a) => answerButton(item, a).getAttribute('aria-pressed') === 'true') ?? '';
/** The next matching request is answered only once the test calls what this returns. */
function holdNext(method: string, path: string): () => void {
  // A Promise runs its executor at once, so this placeholder has already been replaced by the real
  // resolve when holdNext returns.
  let answer = () => {};
  ctx.standin.faults.delay({ method, path, until: new Promise<void>((resolve) => (answer = resolve)) });
  return () => answer();
}
/**
 * Waits on the query cache and not on the page, because an empty stored list changes nothing that
 * could be seen there.
 */
const storedFetched = (app: App, stockId: number) =>
  waitFor(() =>
    expect(app.queryClient.getQueryState(['fleet', 'checklist', stockId])?.status).toBe('success'),
  );

/** The two places an asset's checklist is answered, driven alike. */
interface Surface {
  name: string;
  /** Opens the checklist of an asset, without waiting for its stored answers. */
  open(stockId: number): Promise<App>;
  /** Moves on to another asset's checklist in the same app. */
  switchTo(app: App, stockId: number): Promise<void>;
  /** Answers are noted on the page alone. */
  notes: boolean;
}

const page: Surface = {
  name: 'the checklist page',
  notes: true,
  // Opening is a first switch: the page starts with no asset chosen, so the chip press in switchTo
  // does the rest.
  async open(stockId) {
    const app = renderApp('/fleet/checklists');
    await heading('Fleet Checklists');
    await page.switchTo(app, stockId);
    return app;
  },
  async switchTo(app, stockId) {
    await app.user.click(await screen.findByRole('button', { name: nameOf(stockId) }, AFTER_RETRY));
    // The item's group comes from the modules, so finding it says nothing about the stored
    // answers, which may still be on their way.
    await screen.findByRole('group', { name: 'Tyres and wheel nuts' }, AFTER_RETRY);
  },
};

const tab: Surface = {
  name: 'the asset’s Checklist tab',
  notes: false,
  async open(stockId) {
    const app = renderApp(`/fleet/assets/${stockId}`);
    await tab.switchTo(app, stockId);
    return app;
  },
  async switchTo(app, stockId) {
    // open has already rendered this route, so only a move from another asset navigates.
    if (app.router.state.location.pathname !== `/fleet/assets/${stockId}`) {
      await app.router.navigate(`/fleet/assets/${stockId}`);
    }
    // The heading has to carry the new asset's name before the tab is pressed, or the press could
    // land on the previous asset's tabs.
    await heading(nameOf(stockId));
    await app.user.click(screen.getByRole('tab', { name: 'Checklist' }));
    await screen.findByRole('group', { name: 'Tyres and wheel nuts' }, AFTER_RETRY);
  },
};

describe.each([page, tab])('seeding and saving on %s', (surface) => {
  it('replaces answers given while the stored ones load by a list that holds records', async () => {
    // Held before the surface opens, since opening an asset is what sends this read.
    const answer = holdNext('GET', '/fleet/checklists');
    const app = await surface.open(302);
    await app.user.click(answerButton('Wipers and washers', 'No'));
    expect(shownAnswer('Wipers and washers')).toBe('No');
    answer();
    await waitFor(() => expect(shownAnswer('Tyres and wheel nuts')).toBe('No'));
    // The early "No" is gone although the stored list has no answer for this item: seeding
    // replaces the whole set and does not merge into it.
    expect(shownAnswer('Wipers and washers')).toBe('');
    expect(shownAnswer('Lights and indicators')).toBe('Yes');
  });

  it('keeps answers given while an empty list loads, and sends exactly those in ascending item order', async () => {
    const answer = holdNext('GET', '/fleet/checklists');
    const app = await surface.open(303);
    // Item 1301 is pressed before 1101 on purpose, so the ascending order in the body cannot come
    // from the order of the presses.
    await app.user.click(answerButton('Seatbelts', 'No'));
    await app.user.click(answerButton('Tyres and wheel nuts', 'Yes'));
    // Pressing the chosen answer again keeps it.
    await app.user.click(answerButton('Tyres and wheel nuts', 'Yes'));
    // Proves that the answers above were given before the stored list arrived; otherwise the test
    // would pass without touching the case it is for.
    expect(app.queryClient.getQueryState(['fleet', 'checklist', 303])?.status).toBe('pending');
    answer();
    await storedFetched(app, 303);
    expect(shownAnswer('Seatbelts')).toBe('No');
    expect(shownAnswer('Tyres and wheel nuts')).toBe('Yes');
    await app.user.click(screen.getByRole('button', { name: 'Save Checklist' }));
    await waitFor(() => expect(savedBodies()).toHaveLength(1));
    // The repeated press leaves one entry for 1101, and neither entry carries a notes field, since
    // none was written.
    expect(savedBodies()[0]).toEqual({
      stock_id: 303,
      answers: [
        { item_id: 1101, status: 'Yes' },
        { item_id: 1301, status: 'No' },
      ],
    });
  });

  it('shows an asset’s stored answers again at once from the cache after another asset', async () => {
    const app = await surface.open(302);
    await waitFor(() => expect(shownAnswer('Tyres and wheel nuts')).toBe('No'));
    await surface.switchTo(app, 303);
    await storedFetched(app, 303);
    // Asset 302 shows "No" for this item, so an empty value here means its answers did not follow
    // to 303.
    expect(shownAnswer('Tyres and wheel nuts')).toBe('');
    // The opposite of what 302 has stored, so that an answer carried back by mistake would show
    // below.
    await app.user.click(answerButton('Tyres and wheel nuts', 'Yes'));
    // The fresh fetch is held back: what shows comes from the cache.
    const answer = holdNext('GET', '/fleet/checklists');
    await surface.switchTo(app, 302);
    // Checked without waiting: the cached list has to seed the answers as part of the switch,
    // while the new read is still held.
    expect(shownAnswer('Tyres and wheel nuts')).toBe('No');
    expect(shownAnswer('Lights and indicators')).toBe('Yes');
    // Records that changed meanwhile seed the answers once more when they arrive.
    ctx.standin.state.fleet.checklists.answers.find((a) => a.stock_id === 302 && a.item_id === 1101)!.status =
      'Yes';
    answer();
    await waitFor(() => expect(shownAnswer('Tyres and wheel nuts')).toBe('Yes'));
  });

  it('sends back a stored answer to an item no module lists, with its note, and the stored notes', async () => {
    const app = await surface.open(301);
    // The stored answers must be in place before anything is pressed, because their arrival would
    // replace the press.
    await waitFor(() => expect(shownAnswer('Windscreen and mirrors')).toBe('No'));
    expect(screen.queryByText('Roadworthy certificate on board')).toBeNull();
    await app.user.click(answerButton('Windscreen and mirrors', 'Yes'));
    await app.user.click(screen.getByRole('button', { name: 'Save Checklist' }));
    await waitFor(() => expect(savedBodies()).toHaveLength(1));
    const sent = savedBodies()[0]!.answers as { item_id: number }[];
    // The ids are compared with a numerically sorted copy of themselves, so the check holds
    // whatever items are stored.
    expect(sent.map((a) => a.item_id)).toEqual([...sent.map((a) => a.item_id)].sort((a, b) => a - b));
    // Only the status went from "No" to "Yes". The note keeps its line break, although the page
    // shows it in a one-line input that cannot display one.
    expect(sent).toContainEqual({
      item_id: 1103,
      status: 'Yes',
      notes: 'Stone chip on the passenger side,\nbooked with Glasfit for Thursday',
    });
    // Item 1901 has no row to press on either surface, so its answer and note can only have come
    // from the stored list.
    expect(sent).toContainEqual({ item_id: 1901, status: 'Yes', notes: 'Certificate in the cubby' });
    expect(sent).toContainEqual({ item_id: 1101, status: 'Yes' });
    // One answer was changed, yet the full set travels: a save sends everything held, not just the
    // differences.
    expect(sent).toHaveLength(18);
    // So the stored notes outlive the save.
    const stored = ctx.standin.state.fleet.checklists.answers.find(
      (a) => a.stock_id === 301 && a.item_id === 1103,
    );
    expect(stored).toMatchObject({ status: 'Yes', notes: expect.stringContaining('Stone chip') });
  });

  it('sends an empty list when nothing is answered or stored', async () => {
    const app = await surface.open(305);
    // Makes sure the empty body reflects a stored list that was read and found empty, not one that
    // had yet to arrive.
    await storedFetched(app, 305);
    await app.user.click(screen.getByRole('button', { name: 'Save Checklist' }));
    await waitFor(() => expect(savedBodies()).toEqual([{ stock_id: 305, answers: [] }]));
  });
});

describe('the checklist page', () => {
  // Waits for the chips, since its callers go on to search or press them. The test in which the
  // assets fail renders the page itself, as this wait would never end well there.
  async function openPage() {
    const app = renderApp('/fleet/checklists');
    await heading('Fleet Checklists');
    await waitFor(() => expect(chips().length).toBeGreaterThan(0), AFTER_RETRY);
    return app;
  }

  it('prompts for an asset, offers the first 30 of the first 200 by name, and narrows them by the name', async () => {
    const fleet = ctx.standin.state.fleet;
    // 45 bakkies beside the register's own 31: the list answers the newest first.
    for (let i = 0; i < 45; i += 1) {
      // Ids 400 to 444 on copies of the first asset. With the 31 already there the register holds
      // 76, more than the 30 chips but fewer than the 200 asked for.
      fleet.assets.push({ ...fleet.assets[0]!, stock_id: 400 + i, item_name: `Hire Bakkie ${i}` });
    }
    const { user } = await openPage();
    // Query values are recorded as text, hence '200' and not the number.
    expect(mine('/fleet/assets').at(-1)!.query).toEqual({ limit: '200' });
    expect(screen.getByText('Select an asset above to view its checklist')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Save Checklist' })).toBeNull();
    expect(chips()).toHaveLength(30);
    expect(chips()[0]).toHaveTextContent('Hire Bakkie 44');

    const search = screen.getByRole('searchbox', { name: 'Search assets' });
    // Spaces alone count as a blank search, so the chips stay as they were instead of being
    // matched against three spaces.
    await user.type(search, '   ');
    expect(chips()).toHaveLength(30);
    await user.clear(search);
    await user.type(search, 'hire BAKKIE');
    // All 45 hire bakkies match in spite of the letter case, and the cut to 30 applies to the
    // matches as well.
    expect(chips()).toHaveLength(30);
    await user.clear(search);
    await user.type(search, 'hilux');
    expect(chips().map((c) => c.textContent)).toEqual([
      'Toyota Hilux 2.4 GD S/C',
      'Toyota Hilux 2.8 GD-6 Raider D/C',
    ]);
    // Only the name is searched: a registration matches nothing.
    await user.clear(search);
    await user.type(search, 'CA 412');
    // With no match the whole group is left out, so chips() would throw here.
    expect(screen.queryByRole('group', { name: 'Assets' })).toBeNull();
  });

  it('shows the chosen asset with its modules, descriptions and notes, and keeps a note with its answer', async () => {
    const { user } = await openPage();
    await user.click(screen.getByRole('button', { name: nameOf(309) }));
    expect(screen.getByRole('button', { name: nameOf(309) })).toHaveAttribute('aria-pressed', 'true');
    // The name sits in its own strong element, so the paragraph is found by its own words and then
    // checked for its full text.
    expect(screen.getByText(/Showing checklist for/)).toHaveTextContent(
      `Showing checklist for ${nameOf(309)}`,
    );
    // "Select Asset" is there at once; the modules' cards follow them.
    await waitFor(
      () =>
        expect(
          within(screen.getByRole('main'))
            .getAllByRole('heading', { level: 2 })
            .map((h) => h.textContent),
        ).toEqual([
          'Select Asset',
          'Exterior & Body',
          'Engine & Fluids',
          'Cab & Controls',
          'Safety Equipment',
        ]),
      AFTER_RETRY,
    );
    expect(
      screen.getByText('Tread above 1.6 mm, no cuts or bulges, nuts marked and tight'),
    ).toBeInTheDocument();
    const ram = screen.getByRole('textbox', { name: 'Notes for Hydraulic hoses and rams' });
    // The input exists before the stored answers do; typing or pressing earlier would be
    // overwritten when they arrive.
    await waitFor(() => expect(ram).toHaveValue('Tipping ram seal weeping'));
    expect(ram).toHaveAttribute('placeholder', 'Notes (optional)');
    await user.click(answerButton('Hydraulic hoses and rams', 'Yes'));
    // Answering changes the status of the entry and leaves its note alone.
    expect(ram).toHaveValue('Tipping ram seal weeping');

    const wipers = screen.getByRole('textbox', { name: 'Notes for Wipers and washers' });
    await user.type(wipers, 'Blade split');
    // Typing a note makes an entry without an answer, so neither button is pressed; it is sent
    // below with an empty status.
    expect(shownAnswer('Wipers and washers')).toBe('');
    await user.click(screen.getByRole('button', { name: 'Save Checklist' }));
    await waitFor(() => expect(savedBodies()).toHaveLength(1));
    const sent = savedBodies()[0]!.answers;
    expect(sent).toContainEqual({ item_id: 1204, status: 'Yes', notes: 'Tipping ram seal weeping' });
    expect(sent).toContainEqual({ item_id: 1303, status: '', notes: 'Blade split' });
  });

  it('says "Saved!" for 2.5 s after a save, and why after a failed one', async () => {
    const { user } = await openPage();
    await user.click(screen.getByRole('button', { name: nameOf(303) }));
    await screen.findByRole('group', { name: 'Seatbelts' }, AFTER_RETRY);
    await user.click(answerButton('Seatbelts', 'Yes'));

    // Without a times value this refuses one request only, so the second save below goes through.
    ctx.standin.faults.fail({
      method: 'POST',
      path: '/fleet/checklists/bulk',
      status: 422,
      body: { success: false, message: 'The checklist is closed' },
    });
    await user.click(screen.getByRole('button', { name: 'Save Checklist' }));
    await waitFor(() => expect(savedBodies()).toHaveLength(1));
    const button = screen.getByRole('button', { name: 'Save Checklist' });
    // Presses are ignored while a save runs, so the button has to be free again before the next
    // one.
    await waitFor(() => expect(button).not.toHaveAttribute('aria-disabled'));
    expect(screen.getByRole('alert')).toHaveTextContent('The checklist is closed');
    expect(shownAnswer('Seatbelts')).toBe('Yes');

    // Held open so that the busy state lasts long enough to be checked and pressed against.
    const answer = holdNext('POST', '/fleet/checklists/bulk');
    await user.click(button);
    expect(button).toHaveAttribute('aria-disabled', 'true');
    expect(screen.queryByText('The checklist is closed')).toBeNull();
    // A press during the running save must send nothing: the two bodies counted below are the
    // refused save and this one.
    await user.click(button);
    answer();
    await screen.findByRole('button', { name: 'Saved!' });
    expect(savedBodies()).toHaveLength(2);
    // Nothing is marked stale: the stored answers are not asked again.
    const reads = mine('/fleet/checklists').length;
    // The label lasts 2500 ms, so the default wait would give up too early; 3500 ms leaves a
    // second to spare.
    await screen.findByRole('button', { name: 'Save Checklist' }, { timeout: 3500 });
    expect(mine('/fleet/checklists')).toHaveLength(reads);
    expect(ctx.standin.state.fleet.checklists.answers.filter((a) => a.stock_id === 303)).toHaveLength(1);
  });

  it('empties the answers for another asset, and keeps them when the chosen chip is pressed again', async () => {
    const { user } = await openPage();
    await user.click(screen.getByRole('button', { name: nameOf(303) }));
    await screen.findByRole('group', { name: 'Seatbelts' }, AFTER_RETRY);
    await user.click(answerButton('Seatbelts', 'No'));
    await user.click(screen.getByRole('button', { name: nameOf(303) }));
    // Asset 303 has nothing stored, so an answer emptied by the second press could not have come
    // back by itself.
    expect(shownAnswer('Seatbelts')).toBe('No');
    await user.click(screen.getByRole('button', { name: nameOf(304) }));
    expect(screen.getByRole('button', { name: nameOf(303) })).toHaveAttribute('aria-pressed', 'false');
    // No wait is needed, because the answers are emptied in the same step that chooses the other
    // asset.
    expect(shownAnswer('Seatbelts')).toBe('');
  });

  it('says "No checklist modules configured" while the modules load, and shows the failure line when they fail, with the save still there', async () => {
    // Failing without end matters: a single failure would be mended by the automatic second
    // attempt.
    ctx.standin.faults.fail({
      method: 'GET',
      path: '/fleet/checklists/modules',
      status: 500,
      times: Infinity,
    });
    const { user } = await openPage();
    await user.click(screen.getByRole('button', { name: nameOf(301) }));
    // Read straight after the press, while the second attempt is still outstanding and the modules
    // count as loading, not as failed.
    expect(screen.getByText('No checklist modules configured')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Save Checklist' })).toBeInTheDocument();
    // The first request and one retry; the failure line is due only after both have failed.
    await waitFor(() => expect(mine('/fleet/checklists/modules')).toHaveLength(2), AFTER_RETRY);
    expect(await findFailureLine('Failed to load the checklist')).toBeInTheDocument();
    expect(screen.queryByText('No checklist modules configured')).toBeNull();
    expect(screen.getByRole('button', { name: 'Save Checklist' })).toBeInTheDocument();
  });

  it('says "Loading assets…" until the assets come, and leaves the chips out when they fail', async () => {
    ctx.standin.faults.fail({ method: 'GET', path: '/fleet/assets', status: 500, times: Infinity });
    renderApp('/fleet/checklists');
    await heading('Fleet Checklists');
    expect(screen.getByText('Loading assets…')).toBeInTheDocument();
    await waitFor(() => expect(screen.queryByText('Loading assets…')).toBeNull(), AFTER_RETRY);
    expect(screen.queryByRole('group', { name: 'Assets' })).toBeNull();
    expect(screen.getByText('Select an asset above to view its checklist')).toBeInTheDocument();
  });

  // These bodies arrive with status 200, so it is their shape and not the status that makes the
  // load fail.
  it.each(WRONG_LIST_ANSWERS)('treats %s from the modules as a failed load', async (_, body) => {
    ctx.standin.faults.fail({
      method: 'GET',
      path: '/fleet/checklists/modules',
      status: 200,
      body,
      times: Infinity,
    });
    const { user } = await openPage();
    await user.click(screen.getByRole('button', { name: nameOf(301) }));
    await waitFor(() => expect(mine('/fleet/checklists/modules')).toHaveLength(2), AFTER_RETRY);
    expect(await findFailureLine('Failed to load the checklist')).toHaveTextContent(UNEXPECTED_RESPONSE);
    expect(screen.queryByText('No checklist modules configured')).toBeNull();
    // The fleet navigation is still there, so the malformed answer did not bring down the screen
    // around it.
    expect(screen.getByRole('navigation', { name: 'Fleet' })).toBeInTheDocument();
  });
});
