// The detail drawer against the stand-in: the item in full, its attachments opened through the host,
// the approval block by the flags, the list's actions from the drawer, and the schedule's staff.
import { configure, screen, waitFor, within } from '@testing-library/react';
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { queryKeys } from '../../hooks/queryKeys';
import { useAuthStore } from '../../stores/authStore';
import { useProjectStore } from '../../stores/projectStore';
import { renderApp } from '../../test/renderApp';
import { resetSpendingSample, signInAll } from '../../test/spendingSample';
import { useStandinHost } from '../../test/standin';
import { approvalsRemaining } from './SpendingDetail';

const ctx = useStandinHost();
// Testing Library waits one second by default, less than the 1200 ms by which the approve test
// delays its answer.
configure({ asyncUtilTimeout: 4000 });

/**
 * Filled once for the whole run and read at call time, so openDrawer and asked must be called from
 * inside a test.
 */
let tokens: Record<string, string> = {};
beforeAll(async () => {
  tokens = await signInAll(ctx.standin.url, ['thandi', 'sipho', 'pieter', 'lerato']);
});
// The stores and the sample outlive a single test. Without this reset the approval given to item
// 7004 in one test would leave the next with one approval remaining instead of two. The tokens are
// not renewed here and serve every test.
beforeEach(() => {
  useAuthStore.getState().clearAuth();
  useProjectStore.getState().clearActiveProject();
  resetSpendingSample(ctx.standin.state);
});

const PATH = '/projects/201/spending';
/**
 * Amounts may contain no-break spaces; valueOf turns them into plain ones so that the expected
 * texts can be typed normally.
 */
const NBSP = /\u00a0/g;
const item = (id: number) => ctx.standin.state.projects.spending.find((s) => s.cost_analysis_id === id)!;

/**
 * The token is set before the app renders, so that the app starts as that user. The item's name
 * finds both the button in the list and the dialog it opens. The drawer comes back twice: as bound
 * queries, and as the bare element for class, footer and parent lookups.
 */
async function openDrawer(who: string, name: string) {
  ctx.host.token = tokens[who]!;
  const app = renderApp(PATH);
  await app.user.click(await screen.findByRole('button', { name }));
  const drawer = await screen.findByRole('dialog', { name });
  return { ...app, drawer: within(drawer), element: drawer };
}
/** The value beside a label in one of the drawer's tables. */
const valueOf = (drawer: ReturnType<typeof within>, label: string) =>
  drawer.getByText(label, { selector: 'dt' }).nextElementSibling!.textContent!.replace(NBSP, ' ');
/**
 * Matching the bearer token as well keeps requests made by other users out of the count.
 */
const asked = (who: string, method: string, path: string) =>
  ctx.standin.faults.requests.filter(
    (r) => r.method === method && r.path === path && r.headers.authorization === `Bearer ${tokens[who]}`,
  );
/**
 * The selector keeps the same words elsewhere on the page, such as a status, from passing for the
 * message.
 */
const toast = (text: string) => screen.findByText(text, { selector: '[data-toast] p' });

describe('what the drawer shows', () => {
  it('shows the figures, details and references, VAT added to the grand total only with VAT "Yes"', async () => {
    // VAT "No" with an amount of 500 is the telling case: 640 × 68,50 gives 43 840,00, the 500,00
    // still has its own row, and the grand total must stay at 43 840,00.
    Object.assign(item(7003), {
      analysis_desc: 'Week 1–4\nGeneral labourers on the platform',
      analysis_vat: 'No',
      analysis_vat_amount: 500,
      petty_cash: '1',
    });
    const { drawer, element } = await openDrawer('sipho', 'General labourers – March');
    // The stored line break shows only through this class; ordinary HTML white space would fold it
    // into a space.
    expect(drawer.getByText(/Week 1–4/)).toHaveClass('whitespace-pre-line');
    expect(element).toHaveTextContent('by User #102');
    expect(valueOf(drawer, 'Quantity')).toBe('640');
    expect(valueOf(drawer, 'Hourly Rate')).toBe('R 68,50');
    expect(valueOf(drawer, 'Total')).toBe('R 43 840,00');
    expect(valueOf(drawer, 'VAT (No)')).toBe('R 500,00');
    expect(valueOf(drawer, 'Grand Total')).toBe('R 43 840,00');
    expect(valueOf(drawer, 'Petty Cash')).toBe('Yes');
    expect(valueOf(drawer, 'Type')).toBe('Labour');
    expect(valueOf(drawer, 'Ownership')).toBe('—');
    expect(valueOf(drawer, 'Own Reference')).toBe('KB-7003');
    expect(valueOf(drawer, 'End Date')).toBe('—');
    expect(valueOf(drawer, 'Supplier')).toBe('Sizwe Labour Solutions');
    expect(drawer.getByText('No assignees')).toBeInTheDocument();
    // With no slot filled the whole section is left out, heading included.
    expect(drawer.queryByText('Attachments')).not.toBeInTheDocument();
  });

  it('adds the VAT with "Yes" and leaves out Petty Cash and Description when they are empty', async () => {
    const { drawer } = await openDrawer('sipho', 'Readymix 30 MPa');
    expect(valueOf(drawer, 'VAT (Yes)')).toBe('R 24 862,50');
    // The VAT of 24 862,50 is included here, which leaves 165 750,00 as the total before it.
    expect(valueOf(drawer, 'Grand Total')).toBe('R 190 612,50');
    expect(drawer.queryByText('Petty Cash')).not.toBeInTheDocument();
    expect(drawer.queryByText('Description')).not.toBeInTheDocument();
    // The schedule's staff, by name.
    await waitFor(() =>
      expect(drawer.getByRole('list', { name: 'Assignees' })).toHaveTextContent(
        'Sipho NdlovuJohan Pretorius',
      ),
    );
  });

  it('links each filled attachment slot and opens the stored path through the host', async () => {
    // Only the second slot is filled, which shows that a gap before it neither hides the file nor
    // leaves an empty link.
    Object.assign(item(7004), {
      analysis_attachment2: 'attachments/0f8b2c1e-5a3d-4e7f-9b6a-1c2d3e4f5a6b-delivery note.pdf',
    });
    const { drawer, user } = await openDrawer('sipho', 'Readymix 30 MPa');
    // Searching from the heading's section keeps the drawer's other buttons out of the list.
    const links = within(drawer.getByText('Attachments').closest('section')!).getAllByRole('button');
    expect(links.map((l) => l.textContent)).toEqual([
      '0f8b2c1e-5a3d-4e7f-9b6a-1c2d3e4f5a6b-delivery note.pdf',
    ]);
    await user.click(links[0]!);
    // The link's text drops the folder, but the host must receive the stored path with it.
    expect(ctx.host.opened).toEqual(['attachments/0f8b2c1e-5a3d-4e7f-9b6a-1c2d3e4f5a6b-delivery note.pdf']);
  });

  // Zero takes the plural like two; only one is singular.
  it.each([
    [2, '2 approvals remaining'],
    [1, '1 approval remaining'],
    [0, '0 approvals remaining'],
  ])('counts %i left as "%s"', (left, text) => {
    expect(approvalsRemaining(left)).toBe(text);
  });

  // Each row gives a description, the user, the item, the buttons expected in the approval block
  // and those in the footer. The rows cover analysis_view alone, match alone, both, both on an
  // item no longer pending, and neither. The fourth shows that approval removes the decision
  // buttons but leaves the footer as it was.
  it.each([
    ['the current approver', 'pieter', 'Readymix 30 MPa', ['Approve', 'Decline'], ['Edit']],
    ['the raiser', 'lerato', 'Readymix 30 MPa', [], ['Edit', 'Trash']],
    [
      'the administrator at the last level',
      'thandi',
      'Tipper trucks – spoil removal',
      ['Approve', 'Decline', 'Cancel'],
      ['Edit', 'Trash'],
    ],
    ['anyone, on an approved item', 'thandi', 'Y16 rebar delivery', [], ['Edit', 'Trash']],
    ['someone without rights', 'sipho', 'Readymix 30 MPa', [], []],
  ])('offers %s the actions their flags allow', async (_, who, name, approval, footer) => {
    const { element } = await openDrawer(who, name);
    // The heading's parent is the bordered box inside the section, so only the decision buttons
    // fall within it.
    const block = within(within(element).getByText('Approval', { selector: 'h3' }).parentElement!);
    expect(block.queryAllByRole('button').map((b) => b.textContent)).toEqual(approval);
    // The footer is not drawn at all when neither flag is set; a missing one counts as an empty
    // list of buttons.
    const foot = element.querySelector('footer');
    expect(
      foot
        ? within(foot)
            .getAllByRole('button')
            .map((b) => b.textContent)
        : [],
    ).toEqual(footer);
    expect(within(element).queryByRole('button', { name: 'Delete' })).not.toBeInTheDocument();
    // Staffing does not depend on the item's flags, so even the user without rights is offered it.
    expect(within(element).getByRole('button', { name: 'Manage Assignees' })).toBeInTheDocument();
  });
});

describe('the actions from the drawer', () => {
  it('approves once for two quick presses, and the drawer keeps the item as it opened', async () => {
    // The delay holds the request open long enough to see the busy state and to press again during
    // it. It has to be in place before the first press.
    ctx.standin.faults.delay({ method: 'POST', path: '/projects/201/spending/7004/approve', ms: 1200 });
    const { drawer, user } = await openDrawer('pieter', 'Readymix 30 MPa');
    expect(drawer.getByText('2 approvals remaining')).toBeInTheDocument();
    const approve = drawer.getByRole('button', { name: 'Approve' });
    await user.dblClick(approve);
    await waitFor(() => expect(approve).toHaveAttribute('aria-disabled', 'true'));
    // A button with the real disabled attribute could lose the focus; one marked only by
    // aria-disabled keeps it.
    expect(approve).toHaveFocus();
    // A third press, made while the request is known to be running, must be ignored like the
    // second.
    await user.click(approve);
    expect(await toast('Approved')).toBeInTheDocument();
    await waitFor(() => expect(approve).not.toHaveAttribute('aria-disabled'));
    expect(asked('pieter', 'POST', '/projects/201/spending/7004/approve')).toHaveLength(1);
    // The server has counted down from 2 to 1, while the drawer goes on showing the 2 it was
    // opened with.
    expect(item(7004).approvals_left).toBe(1);
    expect(drawer.getByText('2 approvals remaining')).toBeInTheDocument();
  });

  it('asks the decline confirmation above the drawer, which stays open', async () => {
    const { drawer, user } = await openDrawer('pieter', 'Readymix 30 MPa');
    await user.click(drawer.getByRole('button', { name: 'Decline' }));
    const dialog = await screen.findByRole('alertdialog', { name: 'Decline Item' });
    // The first Escape may close only the confirmation and must return the focus to Decline; the
    // second closes the drawer and returns it to the item's button in the list.
    await user.keyboard('{Escape}');
    expect(dialog).not.toBeInTheDocument();
    expect(screen.getByRole('dialog', { name: 'Readymix 30 MPa' })).toBeInTheDocument();
    expect(drawer.getByRole('button', { name: 'Decline' })).toHaveFocus();
    await user.keyboard('{Escape}');
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Readymix 30 MPa' })).toHaveFocus();
  });

  it('closes on the dimmed area and opens the form from Edit', async () => {
    const { drawer, user, element } = await openDrawer('lerato', 'Readymix 30 MPa');
    // The dimmed layer is hidden from assistive technology and has no role or name, so its class
    // has to find it. The backslashes escape the slash in the class name for the selector.
    await user.click(element.parentElement!.querySelector('.bg-black\\/30')!);
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: 'Readymix 30 MPa' }));
    await user.click(
      within(await screen.findByRole('dialog', { name: 'Readymix 30 MPa' })).getByRole('button', {
        name: 'Edit',
      }),
    );
    expect(await screen.findByRole('dialog', { name: 'Edit Spending Item' })).toBeInTheDocument();
    expect(drawer.queryByText('Financial')).not.toBeInTheDocument();
  });
});

describe('the schedule’s staff', () => {
  it('sends the ticked users in the order ticked, and both the list and the user’s schedule refresh', async () => {
    const { drawer, user, queryClient } = await openDrawer('sipho', 'Readymix 30 MPa');
    // Puts an entry in the cache, so that there is a query state whose invalidation can be read at
    // the end.
    queryClient.setQueryData(queryKeys.mySchedule(), []);
    await user.click(drawer.getByRole('button', { name: 'Manage Assignees' }));
    expect(drawer.getByRole('button', { name: 'Manage Assignees' })).toHaveAttribute('aria-expanded', 'true');
    expect(
      drawer.getByText(
        'Select users to assign to this schedule. You will automatically be added as the scheduler.',
      ),
    ).toBeInTheDocument();
    const users = within(drawer.getByRole('list', { name: 'Assignable users' }));
    expect(users.getByRole('checkbox', { name: 'Sipho Ndlovu' })).toBeChecked();
    expect(users.getByRole('checkbox', { name: 'Johan Pretorius' })).toBeChecked();
    // Unticking removes an id and ticking appends one: 102 stays in front, then 110 and 101 follow
    // in the order of the clicks, which is the body expected below.
    await user.click(users.getByRole('checkbox', { name: 'Johan Pretorius' }));
    await user.click(users.getByRole('checkbox', { name: 'Marelize Fourie' }));
    await user.click(users.getByRole('checkbox', { name: 'Thandiwe Mokoena' }));
    // Counted just before Save, so that the one extra list request can only come after it.
    const lists = ctx.standin.faults.requests.filter((r) => r.method === 'GET' && r.path === PATH).length;
    await user.click(drawer.getByRole('button', { name: 'Save' }));
    expect(await toast('Schedule assignees updated')).toBeInTheDocument();
    expect(asked('sipho', 'POST', '/projects/201/spending/7004/schedule/assign')[0]!.body).toEqual({
      schedulees: [102, 110, 101],
    });
    await waitFor(() =>
      expect(ctx.standin.faults.requests.filter((r) => r.method === 'GET' && r.path === PATH).length).toBe(
        lists + 1,
      ),
    );
    expect(queryClient.getQueryState(queryKeys.mySchedule())!.isInvalidated).toBe(true);
    // The panel stays; the drawer's chips still show the item as it opened.
    expect(drawer.getByRole('list', { name: 'Assignable users' })).toBeInTheDocument();
    expect(drawer.getByRole('list', { name: 'Assignees' })).toHaveTextContent('Johan Pretorius');
  });

  it('discards ticks on Cancel, sends an empty list as it is, and keeps the panel on failure', async () => {
    const { drawer, user } = await openDrawer('sipho', 'Excavator hire – 20 t');
    await user.click(drawer.getByRole('button', { name: 'Manage Assignees' }));
    await user.click(drawer.getByRole('checkbox', { name: 'Pieter Botha' }));
    await user.click(drawer.getByRole('button', { name: 'Cancel' }));
    // The Cancel button disappears with the panel, so the focus must have moved to the button that
    // remains.
    expect(drawer.getByRole('button', { name: 'Manage Assignees' })).toHaveFocus();
    await user.click(drawer.getByRole('button', { name: 'Manage Assignees' }));
    // The tick was dropped although nothing was sent: opening the panel again starts from the
    // item's own assignees.
    expect(drawer.getByRole('checkbox', { name: 'Pieter Botha' })).not.toBeChecked();

    // The failure hits the first Save only; the second goes through without the fault being
    // lifted.
    ctx.standin.faults.fail({
      method: 'POST',
      path: '/projects/201/spending/7002/schedule/assign',
      status: 500,
    });
    await user.click(drawer.getByRole('button', { name: 'Save' }));
    expect(await toast('Failed to update assignees')).toBeInTheDocument();
    expect(drawer.getByRole('list', { name: 'Assignable users' })).toBeInTheDocument();
    const save = drawer.getByRole('button', { name: 'Save' });
    // A press while the first request still counts as running would be ignored, and the retry
    // would never be sent.
    await waitFor(() => expect(save).not.toHaveAttribute('aria-disabled'));
    await user.click(save);
    expect(await toast('Schedule assignees updated')).toBeInTheDocument();
    const sent = asked('sipho', 'POST', '/projects/201/spending/7002/schedule/assign');
    // The failed attempt is in the log too. Both bodies carry the empty list itself rather than
    // leaving the field out.
    expect(sent.map((r) => r.body)).toEqual([{ schedulees: [] }, { schedulees: [] }]);
  });
});
