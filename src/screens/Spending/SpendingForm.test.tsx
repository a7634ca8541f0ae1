// The spending form against the stand-in: the automatic total, what a create sends, what an edit
// sends (only what changed, numbers as numbers), the rules, and the attachment slots through the host.
import { configure, screen, waitFor, within } from '@testing-library/react';
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { useAuthStore } from '../../stores/authStore';
import { useProjectStore } from '../../stores/projectStore';
import { renderApp } from '../../test/renderApp';
import { resetSpendingSample, signInAll } from '../../test/spendingSample';
import { useStandinHost } from '../../test/standin';
import { NUMBER_UNREADABLE } from '../../lib/numberText';
import { AT_LEAST_ZERO, WHOLE_AT_LEAST_ZERO } from './spendingForm';

const ctx = useStandinHost();
// findBy and waitFor give up after 1 second by default. The test that holds the categories back
// for 1200 ms would run out of time without this longer limit.
configure({ asyncUtilTimeout: 4000 });

/**
 * Filled once by beforeAll and keyed by user name. openForm hands one token to the host, and sent
 * recognises that user's requests by the same token.
 */
let tokens: Record<string, string> = {};
beforeAll(async () => {
  tokens = await signInAll(ctx.standin.url, ['sipho', 'lerato', 'pieter']);
});
beforeEach(() => {
  useAuthStore.getState().clearAuth();
  useProjectStore.getState().clearActiveProject();
  resetSpendingSample(ctx.standin.state);
});

/**
 * Serves twice: as the route the app is rendered at and as the request path of a create. An edit's
 * path is this one followed by the item's id.
 */
const PATH = '/projects/201/spending';
/**
 * The slot shows the last segment of this path, while the create body must carry the whole path,
 * folder included.
 */
const STAGED = 'attachments/5d9c1a7e-3b2f-4c8d-a1e6-9f0b2c4d6e8a-AfriSam quote.pdf';
const item = (id: number) => ctx.standin.state.projects.spending.find((s) => s.cost_analysis_id === id)!;

type App = ReturnType<typeof renderApp>;

/** Opens the list as `who` and then the form: new, or on the named item through its row menu. */
async function openForm(who: string, editName?: string) {
  // Set before rendering, so that the app starts out as this user and its requests carry the token
  // that sent filters on.
  ctx.host.token = tokens[who]!;
  const app = renderApp(PATH);
  if (editName) {
    await app.user.click(await screen.findByRole('button', { name: `Actions for ${editName}` }));
    await app.user.click(screen.getByRole('menuitem', { name: 'Edit' }));
  } else {
    // Waiting for a known row means the form opens over a list that has already loaded.
    await screen.findByRole('button', { name: 'Readymix 30 MPa' });
    await app.user.click(screen.getByRole('button', { name: 'New Item' }));
  }
  // The dialog is looked up by the title of the expected mode, so opening the wrong kind of form
  // fails here rather than later in the test.
  const dialog = await screen.findByRole('dialog', {
    name: editName ? 'Edit Spending Item' : 'New Spending Item',
  });
  return { ...app, form: within(dialog), dialog };
}
/**
 * Only the open tab's inputs are in the document. A test therefore has to switch tabs before field
 * or retype can find a label on another one.
 */
const tab = async (app: App, name: string) => app.user.click(screen.getByRole('tab', { name }));
/**
 * The label must match in full, star included, as in "Total *". The cast also covers select
 * elements, of which the tests mostly need the value.
 */
const field = (name: string) => screen.getByLabelText(name) as HTMLInputElement;
/**
 * Clears first, because typing alone would append to the text already there. An empty value stops
 * after the clearing, which is how the tests empty a field. Each keystroke counts as a change, so
 * the total may pass through other amounts on the way.
 */
async function retype(app: App, label: string, value: string) {
  await app.user.clear(field(label));
  if (value !== '') await app.user.type(field(label), value);
}
/** The bodies this test's user sent. */
const sent = (who: string, method: 'POST' | 'PATCH', path = PATH) =>
  ctx.standin.faults.requests
    .filter(
      (r) => r.method === method && r.path === path && r.headers.authorization === `Bearer ${tokens[who]}`,
    )
    .map((r) => r.body as Record<string, unknown>);
/**
 * The submit button reads "Create" for a new item and "Save Changes" for an edit, so edits have to
 * pass the label.
 */
const save = (app: App, label = 'Create') => app.user.click(screen.getByRole('button', { name: label }));
/**
 * The selector limits the match to toast paragraphs, since the form can show a failure text of its
 * own at the same time.
 */
const toast = (text: string) => screen.findByText(text, { selector: '[data-toast] p' });

describe('the automatic total', () => {
  it.each([
    [
      'quantity × hourly rate × days worked, a daily rate notwithstanding',
      { q: '2', hr: '100', dr: '500', dw: '3' },
      '600',
    ],
    ['quantity × daily rate without days worked', { q: '2', hr: '100', dr: '500', dw: '' }, '1000'],
    ['whole cents', { q: '3', hr: '', dr: '0.335', dw: '' }, '1.01'],
  ])('is %s', async (_, { q, hr, dr, dw }, total) => {
    // Days worked is typed last, so in the first case the total stands at 2 × 500 = 1000 until the
    // 3 arrives and turns it into 2 × 100 × 3 = 600. In the last case 3 × 0.335 is 1.005, which
    // rounds to 1.01.
    const app = await openForm('sipho');
    await tab(app, 'Financials');
    await retype(app, 'Quantity', q);
    await retype(app, 'Hourly Rate', hr);
    await retype(app, 'Daily Rate', dr);
    await retype(app, 'Days Worked', dw);
    expect(field('Total *').value).toBe(total);
  });

  it('keeps the last total for a zero quantity, and a typed total until an input changes', async () => {
    const app = await openForm('sipho');
    await tab(app, 'Financials');
    await retype(app, 'Quantity', '4');
    await retype(app, 'Daily Rate', '250');
    expect(field('Total *').value).toBe('1000');
    // A zero quantity yields no new total, so the 4 × 250 = 1000 worked out before stays in place
    // instead of dropping to 0.
    await retype(app, 'Quantity', '0');
    expect(field('Total *').value).toBe('1000');
    await retype(app, 'Total *', '999.5');
    // Leaving the tab removes its inputs and coming back builds them again. The typed 999.5 must
    // survive that, since none of the inputs behind the total has changed.
    await tab(app, 'Schedule');
    await tab(app, 'Financials');
    expect(field('Total *').value).toBe('999.5');
    // A changed quantity ends the typed total's stay: 2 × 250 gives 500.
    await retype(app, 'Quantity', '2');
    expect(field('Total *').value).toBe('500');
  });
});

describe('a new item', () => {
  it('sends every field that holds a value, in order, numbers as numbers, without the signed-in user', async () => {
    // Placed before the button is pressed, because the host answers its next file dialog with it.
    // The localPath is what ends up in the request body.
    ctx.host.nextPick = {
      localPath: STAGED,
      name: 'AfriSam quote.pdf',
      size: 48_213,
      mimeType: 'application/pdf',
    };
    const app = await openForm('sipho');
    await app.user.type(field('Name *'), 'Shutter ply');
    await app.user.selectOptions(field('Type'), 'Material');
    expect(field('Category *').value).toBe('1');
    // The task options come from a request, so the option has to be there before it can be
    // selected.
    await screen.findByRole('option', { name: 'Concrete Works' });
    await app.user.selectOptions(field('Task'), 'Concrete Works');
    await tab(app, 'Financials');
    await app.user.type(field('Quantity'), '40');
    await app.user.type(field('Daily Rate'), '460');
    // VAT is switched on, given an amount and switched off again. The amount's input disappears,
    // but its value stays in the form, and the body below still carries 2760 beside "No".
    await app.user.selectOptions(field('VAT'), 'Yes');
    await app.user.type(field('VAT Amount'), '2760');
    await app.user.selectOptions(field('VAT'), 'No');
    expect(screen.queryByLabelText('VAT Amount')).not.toBeInTheDocument();
    await app.user.click(screen.getByRole('checkbox', { name: 'Petty Cash' }));
    await tab(app, 'Schedule');
    expect(
      screen.getByText('Selected users are schedulees. Scheduler (Sipho Ndlovu) is added automatically.'),
    ).toBeInTheDocument();
    // The signed-in user is ticked together with one other person. The body must list only the
    // other one, 106.
    await app.user.click(await screen.findByRole('checkbox', { name: 'Sipho Ndlovu' }));
    await app.user.click(screen.getByRole('checkbox', { name: 'Johan Pretorius' }));
    await tab(app, 'Attachments');
    // The search is narrowed to one slot's group, since the slots share the same button names.
    await app.user.click(
      within(screen.getByRole('group', { name: 'Attachment 1' })).getByRole('button', {
        name: 'Choose file',
      }),
    );
    expect(
      await screen.findByText('5d9c1a7e-3b2f-4c8d-a1e6-9f0b2c4d6e8a-AfriSam quote.pdf'),
    ).toBeInTheDocument();
    expect(ctx.host.calls).toContainEqual(['pickFile', { slot: 1, title: 'Select Attachment 1' }]);
    await save(app);

    expect(await toast('Cost analysis saved')).toBeInTheDocument();
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
    const [body] = sent('sipho', 'POST');
    // Comparing entries instead of the object makes the order of the keys count, which toEqual on
    // an object would ignore. The total was never typed: it is 40 × 460 = 18 400. Number fields
    // left empty are missing altogether, while visited text fields go as empty text.
    expect(Object.entries(body!)).toEqual([
      ['analysis_name', 'Shutter ply'],
      ['analysis_title', ''],
      ['analysis_desc', ''],
      ['analysis_type', 'Material'],
      ['analysis_role', ''],
      ['analysis_ownership', ''],
      ['category', 1],
      ['task_id', 1103],
      ['analysis_quantity', 40],
      ['analysis_unit', ''],
      ['analysis_daily_rate', 460],
      ['analysis_total', 18_400],
      ['analysis_overtime', ''],
      ['analysis_vat', 'No'],
      ['analysis_vat_amount', 2760],
      ['petty_cash', '1'],
      ['analysis_start_date', ''],
      ['analysis_end_date', ''],
      ['analysis_attachment', STAGED],
      ['own_reference', ''],
      ['their_reference', ''],
      ['assigned', [106]],
    ]);
    expect(await screen.findByRole('button', { name: 'Shutter ply' })).toBeInTheDocument();
  });

  it('sends the least a new item holds: name, category, VAT "No", petty cash "0" and no schedulees', async () => {
    const app = await openForm('sipho');
    await app.user.type(field('Name *'), 'Site toilets');
    await save(app);
    await toast('Cost analysis saved');
    // Only Basic Info was opened here. Its text fields go as empty text, whereas those of unopened
    // tabs, such as the unit or the references, are absent. In the test above, which visits all
    // tabs, they are present.
    expect(sent('sipho', 'POST')[0]).toEqual({
      analysis_name: 'Site toilets',
      analysis_title: '',
      analysis_desc: '',
      analysis_type: '',
      analysis_role: '',
      analysis_ownership: '',
      category: 1,
      analysis_vat: 'No',
      petty_cash: '0',
      assigned: [],
    });
  });

  it.each([
    ['a bare success', { success: true }],
    ['a success with a message and a null data', { success: true, data: null, message: 'Saved' }],
  ])('counts a create answered with %s as saved, and sends it once', async (_, body) => {
    // The answer has status 200 but holds no created item, so the form must take the success
    // itself as enough.
    ctx.standin.faults.fail({ method: 'POST', path: PATH, status: 200, body });
    const app = await openForm('sipho');
    await app.user.type(field('Name *'), 'Site toilets');
    await save(app);
    await toast('Cost analysis saved');
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
    expect(screen.queryByText('Failed to save cost analysis', { selector: '[data-toast] p' })).toBeNull();
    // Exactly one request shows that the thin answer was not taken for a failure and sent again.
    expect(sent('sipho', 'POST')).toHaveLength(1);
  });

  it('adds a category through "Other", whose text still goes when a listed category is chosen again', async () => {
    const app = await openForm('sipho');
    await app.user.type(field('Name *'), 'Guard hut');
    await app.user.selectOptions(field('Category *'), 'Other');
    await app.user.type(screen.getByRole('textbox', { name: 'Custom category' }), 'Site Security');
    expect(screen.getByRole('textbox', { name: 'Custom category' })).toHaveAttribute(
      'placeholder',
      'Enter custom category',
    );
    // Choosing a listed category removes the custom text's input but not its value, so both
    // category 5 and the text are expected in the body.
    await app.user.selectOptions(field('Category *'), 'Transport');
    expect(screen.queryByRole('textbox', { name: 'Custom category' })).not.toBeInTheDocument();
    await save(app);
    await toast('Cost analysis saved');
    expect(sent('sipho', 'POST')[0]).toMatchObject({ category: 5, new_category: 'Site Security' });
  });

  it('asks for a name on Basic Info, brought up whichever tab saves, and sends nothing until there is one', async () => {
    const app = await openForm('sipho');
    // Saving from a tab that does not hold the faulty field is the point here: the message could
    // not be seen unless the form changed tabs by itself.
    await tab(app, 'Schedule');
    await save(app);
    // The refusal brings its tab up, the focus on the field, with the message under it.
    expect(await screen.findByText('Name is required')).toBeInTheDocument();
    expect(screen.getByRole('tab', { name: 'Basic Info' })).toHaveAttribute('aria-selected', 'true');
    expect(field('Name *')).toHaveAttribute('aria-invalid', 'true');
    await waitFor(() => expect(field('Name *')).toHaveFocus());
    await app.user.type(field('Name *'), 'X');
    // The fields are checked again as they change, by the schema's check that answers later.
    await waitFor(() => expect(screen.queryByText('Name is required')).not.toBeInTheDocument());
    expect(field('Name *')).not.toHaveAttribute('aria-invalid', 'true');

    await tab(app, 'Schedule');
    await tab(app, 'Financials');
    // The name is valid by now, so 1.5 days is the fault left to find. The test then moves to
    // Schedule so that the save has to bring Financials back up.
    await app.user.type(field('Days Worked'), '1.5');
    await tab(app, 'Schedule');
    await save(app);
    expect(await screen.findByText(WHOLE_AT_LEAST_ZERO)).toBeInTheDocument();
    expect(field('Days Worked')).toHaveAccessibleDescription(WHOLE_AT_LEAST_ZERO);
    await waitFor(() => expect(field('Days Worked')).toHaveFocus());
    expect(screen.getByRole('dialog', { name: 'New Spending Item' })).toBeInTheDocument();
    // Covers both refused presses, the one without a name and the one with 1.5 days.
    expect(sent('sipho', 'POST')).toEqual([]);
  });

  it('works the total out of what its fields take, and says why at a field it refuses', async () => {
    const app = await openForm('sipho');
    await app.user.type(field('Name *'), 'Operators');
    await tab(app, 'Financials');
    await app.user.type(field('Quantity'), '2');
    await app.user.type(field('Daily Rate'), '500');
    await app.user.type(field('Hourly Rate'), '100');
    // Typing passes through 2, for which the total would be 2 × 100 × 2 = 400. Once 2.5 is
    // complete the total has to be back at 2 × 500 = 1000.
    await app.user.type(field('Days Worked'), '2.5');
    // A fraction of a day is no day count: the total stays quantity × daily rate.
    expect(field('Total *').value).toBe('1000');
    // With 3 days a negative rate would give 2 × -100 × 3 = -600 if it were used. The total stays
    // at 1000 and the refusal appears at the rate, not at the total.
    await retype(app, 'Hourly Rate', '-100');
    await retype(app, 'Days Worked', '3');
    expect(field('Total *').value).toBe('1000');
    await save(app);
    await waitFor(() => expect(field('Hourly Rate')).toHaveAccessibleDescription(AT_LEAST_ZERO));
    expect(field('Total *')).not.toHaveAttribute('aria-invalid');
    expect(sent('sipho', 'POST')).toEqual([]);
  });

  it('starts on category 0, shown as such, when the categories have not come when it opens', async () => {
    // Holds the categories back long enough for the form to open before they arrive. The form is
    // opened by hand below, without openForm's wait for a row.
    ctx.standin.faults.delay({ path: '/projects/spending/categories', ms: 1200 });
    ctx.host.token = tokens.sipho!;
    const app = renderApp(PATH);
    await app.user.click(await screen.findByRole('button', { name: 'New Item' }));
    await screen.findByRole('dialog', { name: 'New Spending Item' });
    const category = field('Category *') as unknown as HTMLSelectElement;
    expect(category.value).toBe('0');
    // Eight options are the six categories, "Other", and the extra one that stands for the
    // unlisted value 0. The late list must not move the selection off 0.
    await waitFor(() => expect(within(category).getAllByRole('option')).toHaveLength(8));
    expect(category.value).toBe('0');
    expect(category.selectedOptions[0]!.textContent).toBe('Select…');
    await app.user.type(field('Name *'), 'No category');
    // The form lets category 0 through and the backend turns it down, so a request is expected
    // here, followed by an open form with its input intact.
    await save(app);
    expect(await toast('Failed to save cost analysis')).toBeInTheDocument();
    expect(sent('sipho', 'POST')[0]).toMatchObject({ category: 0 });
    expect(screen.getByRole('dialog', { name: 'New Spending Item' })).toBeInTheDocument();
    expect(field('Name *').value).toBe('No category');
  });
});

describe('an edit', () => {
  it('sends nothing for an untouched item without dates or task, and closes without a toast', async () => {
    // Empties the stored item where its values and the form's differ in shape: a null date becomes
    // empty text, and task 0 shows as "other". Neither may count as a change.
    Object.assign(item(7004), { analysis_start_date: null, task_id: 0, task_name: '' });
    const app = await openForm('lerato', 'Readymix 30 MPa');
    expect(field('Name *').value).toBe('Readymix 30 MPa');
    expect(field('Task').value).toBe('other');
    // Visiting the tabs registers their inputs with the form, which must not make an untouched
    // field look edited.
    await tab(app, 'Financials');
    await tab(app, 'Schedule');
    await tab(app, 'Attachments');
    await save(app, 'Save Changes');
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
    expect(sent('lerato', 'PATCH', '/projects/201/spending/7004')).toEqual([]);
    expect(document.querySelector('[data-toast]')).toBeNull();
  });

  it('reads numbers as the business writes them, and refuses unreadable text under its field', async () => {
    const app = await openForm('lerato', 'Readymix 30 MPa');
    await tab(app, 'Financials');
    await retype(app, 'Quantity', '2');
    // A space groups the thousands and a comma marks the decimals, so this reads as 1450.5, and
    // twice that is 2901.
    await retype(app, 'Daily Rate', '1 450,50');
    expect(field('Total *').value).toBe('2901');
    await retype(app, 'Hourly Rate', '1,5e3');
    await tab(app, 'Basic Info');
    await save(app, 'Save Changes');
    // The refusal brings its tab up, with the message under the field.
    expect(await screen.findByText(NUMBER_UNREADABLE)).toBeInTheDocument();
    expect(field('Hourly Rate')).toHaveAccessibleDescription(NUMBER_UNREADABLE);
    expect(sent('lerato', 'PATCH', '/projects/201/spending/7004')).toHaveLength(0);

    // An empty rate is allowed, so clearing the unreadable text is enough for the save to go
    // through.
    await retype(app, 'Hourly Rate', '');
    await save(app, 'Save Changes');
    expect(await toast('Updated')).toBeInTheDocument();
    expect(sent('lerato', 'PATCH', '/projects/201/spending/7004')).toEqual([
      expect.objectContaining({ analysis_quantity: 2, analysis_daily_rate: 1450.5, analysis_total: 2901 }),
    ]);
    expect(item(7004)).toMatchObject({ analysis_daily_rate: 1450.5, analysis_total: 2901 });
  });

  it('sends only what changed: an emptied date as empty text, an emptied number as null', async () => {
    const app = await openForm('lerato', 'Readymix 30 MPa');
    await retype(app, 'Name *', 'Readymix 30 MPa – slab');
    await tab(app, 'Financials');
    await retype(app, 'Unit', '');
    await retype(app, 'Own Reference', 'KB-7004-A');
    await retype(app, 'Quantity', '');
    await tab(app, 'Schedule');
    await retype(app, 'Start Date', '');
    await save(app, 'Save Changes');
    expect(await toast('Updated')).toBeInTheDocument();
    // The body has no total: emptying the quantity leaves the old total standing, so it does not
    // differ from the stored one.
    expect(sent('lerato', 'PATCH', '/projects/201/spending/7004')).toEqual([
      {
        analysis_name: 'Readymix 30 MPa – slab',
        analysis_quantity: null,
        analysis_unit: '',
        analysis_start_date: '',
        own_reference: 'KB-7004-A',
      },
    ]);
    expect(item(7004)).toMatchObject({
      analysis_quantity: null,
      analysis_start_date: null,
      own_reference: 'KB-7004-A',
    });
  });

  it('sends the product of quantity, hourly rate and days worked when it differs from the stored total', async () => {
    // The stored total is made to disagree with its factors. Quantity × hourly rate is 43 840 for
    // this item, so two days give 87 680 against the stored 40 000.
    Object.assign(item(7003), { analysis_days_worked: 2, analysis_total: 40_000 });
    const app = await openForm('sipho', 'General labourers – March');
    await tab(app, 'Financials');
    expect(field('Total *').value).toBe('87680');
    await tab(app, 'Basic Info');
    await retype(app, 'Title', 'March labour');
    await save(app, 'Save Changes');
    await toast('Updated');
    // The total goes along although only the title was typed, because it was worked out afresh
    // when the form opened.
    expect(sent('sipho', 'PATCH', '/projects/201/spending/7003')).toEqual([
      { analysis_title: 'March labour', analysis_total: 87_680 },
    ]);
  });

  it('sends no schedulees when only their order or the signed-in user differ, else the sorted list', async () => {
    const app = await openForm('lerato', 'Readymix 30 MPa');
    await tab(app, 'Schedule');
    const box = (name: string) => screen.getByRole('checkbox', { name });
    // The checkboxes appear once the users have loaded, so the stored tick has to be waited for
    // before it is toggled.
    await waitFor(() => expect(box('Sipho Ndlovu')).toBeChecked());
    // Unticking and ticking again moves the person to the end of the list, so only the order
    // differs from what is stored. The next click toggles the signed-in user, who is not counted.
    await app.user.click(box('Sipho Ndlovu'));
    await app.user.click(box('Sipho Ndlovu'));
    await app.user.click(box('Lerato Mahlangu'));
    await save(app, 'Save Changes');
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
    expect(sent('lerato', 'PATCH', '/projects/201/spending/7004')).toEqual([]);

    await app.user.click(screen.getByRole('button', { name: 'Actions for Readymix 30 MPa' }));
    await app.user.click(screen.getByRole('menuitem', { name: 'Edit' }));
    await tab(app, 'Schedule');
    await app.user.click(box('Bongani Zulu'));
    await app.user.click(box('Annelie van der Merwe'));
    await save(app, 'Save Changes');
    await toast('Updated');
    // The body holds the full list in ascending order, not just the two people added.
    expect(sent('lerato', 'PATCH', '/projects/201/spending/7004')).toEqual([
      { assigned: [102, 103, 106, 109] },
    ]);
  });

  it('keeps the input and says so when the update fails, with the backend’s reason in the form', async () => {
    ctx.standin.faults.fail({
      method: 'PATCH',
      path: '/projects/201/spending/7004',
      status: 500,
      body: { message: 'x' },
    });
    const app = await openForm('lerato', 'Readymix 30 MPa');
    // An edit without changes sends nothing, so one field has to differ for the failing request to
    // be made at all.
    await retype(app, 'Name *', 'Readymix again');
    await save(app, 'Save Changes');
    expect(await toast('Failed to update cost analysis')).toBeInTheDocument();
    expect(within(screen.getByRole('dialog')).getByRole('alert')).toHaveTextContent('x');
    expect(field('Name *').value).toBe('Readymix again');
  });

  it('shows a 422’s per-field messages at their fields, bringing their tab up', async () => {
    ctx.standin.faults.fail({
      method: 'PATCH',
      path: '/projects/201/spending/7004',
      status: 422,
      body: {
        success: false,
        message: 'The item was not saved',
        errors: { analysis_quantity: ['More than was ordered'], analysis_unit: ['Use the order’s unit'] },
      },
    });
    const app = await openForm('lerato', 'Readymix 30 MPa');
    // The name is changed merely to cause a request. The errors come back for two fields on
    // another tab, which has to open although the save was pressed on Basic Info.
    await retype(app, 'Name *', 'Readymix again');
    await save(app, 'Save Changes');
    expect(await within(screen.getByRole('dialog')).findByRole('alert')).toHaveTextContent(
      'The item was not saved',
    );
    expect(screen.getByRole('tab', { name: 'Financials' })).toHaveAttribute('aria-selected', 'true');
    expect(field('Quantity')).toHaveAccessibleDescription('More than was ordered');
    expect(field('Quantity')).toHaveAttribute('aria-invalid', 'true');
  });
});

describe('the attachment slots', () => {
  it('shows a stored file by its last segment, opens its path, and sends a removal as empty text', async () => {
    Object.assign(item(7004), { analysis_attachment: 'uploads/costs/7004/readymix-order.pdf' });
    const app = await openForm('lerato', 'Readymix 30 MPa');
    await tab(app, 'Attachments');
    const slot = within(screen.getByRole('group', { name: 'Attachment 1' }));
    expect(slot.getByText('readymix-order.pdf')).toBeInTheDocument();
    await app.user.click(slot.getByRole('button', { name: 'Open file' }));
    // The host receives the complete stored path, though the slot displays just its last segment.
    expect(ctx.host.opened).toEqual(['uploads/costs/7004/readymix-order.pdf']);
    await app.user.click(slot.getByRole('button', { name: 'Remove' }));
    // The focus has to land on the button that is there after a removal, so that a keyboard user
    // keeps their place.
    expect(slot.getByRole('button', { name: 'Choose file' })).toHaveFocus();

    // A cancelled dialog leaves the slot as it is.
    ctx.host.nextPick = null;
    await app.user.click(slot.getByRole('button', { name: 'Choose file' }));
    expect(slot.getByRole('button', { name: 'Choose file' })).toBeInTheDocument();
    await save(app, 'Save Changes');
    await toast('Updated');
    expect(sent('lerato', 'PATCH', '/projects/201/spending/7004')).toEqual([{ analysis_attachment: '' }]);
  });
});
