import { act, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { DEMO_ACCOUNTS } from '../../../../standin/index';
import type { StandinFleet, StandinFleetAsset } from '../../../../standin/state/fleet';
import { UNEXPECTED_RESPONSE } from '../../../api/shape';
import { useAuthStore } from '../../../stores/authStore';
import { pathOf, renderApp } from '../../../test/renderApp';
import { fetchToken } from '../../../test/signIn';
import { useStandinHost } from '../../../test/standin';
import { WRONG_RECORD_ANSWERS } from '../../../test/wrongShapes';
import { MAX_PICTURE_BYTES } from './FleetAssetForm';

/**
 * Its members are read only inside hooks and tests here, not while the module loads.
 */
const ctx = useStandinHost();
/**
 * For the load error, which shows only after two failed answers; Testing Library's default wait of
 * one second could run out before the second.
 */
const AFTER_RETRY = { timeout: 4000 };

/**
 * Fetched once for the file and handed to the host before each test; it also tells this user's
 * requests apart in the log.
 */
let token = '';
/**
 * The fleet as it stood before the first test. It is only cloned from, never handed out itself, or
 * one test's edits would reach the next.
 */
let seeded: StandinFleet;
// The copy has to be taken here, before any test has added or changed an asset.
beforeAll(async () => {
  token = await fetchToken(ctx.standin.url, DEMO_ACCOUNTS.staff);
  seeded = structuredClone(ctx.standin.state.fleet);
});
// The window's object addresses of chosen pictures: which were made, and which were given back.
const created: string[] = [];
/**
 * The order counts as well as the content: the tests compare the whole list, so an address given
 * back twice would fail them.
 */
const revoked: string[] = [];
beforeEach(() => {
  useAuthStore.getState().clearAuth();
  ctx.host.token = token;
  ctx.standin.state.fleet = structuredClone(seeded);
  created.length = 0;
  revoked.length = 0;
  // Numbered by how many came before: the first picture of a test is blob:picture-1, the second
  // blob:picture-2. That makes a preview's address predictable, and a missing number would show an
  // address made for nothing.
  vi.spyOn(URL, 'createObjectURL').mockImplementation(() => {
    const url = `blob:picture-${created.length + 1}`;
    created.push(url);
    return url;
  });
  // The void drops the number that push returns, since revokeObjectURL returns nothing.
  vi.spyOn(URL, 'revokeObjectURL').mockImplementation((url: string) => void revoked.push(url));
});
// Puts the real URL functions back, so that the next spies wrap those and not the earlier mocks.
afterEach(() => {
  vi.restoreAllMocks();
});

/**
 * Narrowed to this token, so a request sent without it, or with another one, does not count. A
 * test that expects a request therefore also proves that it was signed in.
 */
const mine = (path: string, method = 'GET') =>
  ctx.standin.faults.requests.filter(
    (r) => r.path === path && r.method === method && r.headers.authorization === `Bearer ${token}`,
  );
/** The parts of the last save to `path`, as [name, value] with a file part as its file name. */
function sentParts(path: string): [string, string][] {
  // The newest save counts. One must have been sent already, or there is no body to read, so
  // callers first wait for the request or for the page that follows it.
  const body = String(mine(path, 'POST').at(-1)!.body);
  // A text part such as mileage with the value 0 becomes ['mileage', '0'], and an emptied field
  // becomes ['notes', '']. A file part has a filename, which wins over its content, giving
  // ['profile_image', 'legend.png']. A value is read up to the first carriage return, so typed
  // values and file contents in these tests must hold none.
  return Array.from(
    body.matchAll(
      /name="([^"]+)"(?:; filename="([^"]*)")?\r\n(?:Content-Type: [^\r]*\r\n)?\r\n([^\r]*)\r\n/g,
    ),
    ([, name, file, value]) => [name!, file ?? value!],
  );
}
/**
 * Also the sign that a page has changed: the form's title is New Asset or Edit Asset, while the
 * detail page is headed by the asset's name.
 */
const heading = (name: string, wait?: { timeout: number }) =>
  screen.findByRole('heading', { level: 1, name }, wait);
/** A field by its label, without the mark of a required one. */
const field = (label: string) =>
  screen.getByLabelText((text) => text.replace(/\*$/, '') === label) as HTMLInputElement;
/** The categories arrive after the form: wait until they can be chosen. */
const categoriesShown = () =>
  waitFor(() => expect(within(field('Category')).getAllByRole('option').length).toBeGreaterThan(1));
const storedAsset = (id: number) => ctx.standin.state.fleet.assets.find((a) => a.stock_id === id)!;

/** An asset that holds only a name, a serial number, a registration number, a status and notes. */
function addSparseAsset(): StandinFleetAsset {
  // The keys left out are the point: the form must not invent a value for them when it saves.
  const asset: StandinFleetAsset = {
    stock_id: 400,
    business_id: 14,
    item_name: 'Tata Super Ace',
    serial_vin: 'MAT44803',
    reg_number: 'CA 100-200',
    status: 'In Use',
    notes: 'Yard runabout',
    date_created: '2026-01-05 08:00:00',
  };
  // The same object is stored and returned, so a caller can add more fields to it afterwards with
  // Object.assign.
  ctx.standin.state.fleet.assets.push(asset);
  return asset;
}

describe('creating an asset', () => {
  // The trailing space in the name is deliberate. The form trims only to see whether a name is
  // there and sends the text as typed.
  it('sends only the name and the status for a name alone, then shows the new asset', async () => {
    const { user, router } = renderApp('/fleet/assets/new');
    await heading('New Asset');
    // The one field that starts with a value, which is why it is sent along although nobody
    // touched it.
    expect(field('Status').value).toBe('Available');
    await user.type(field('Asset Name'), 'Hino 300 Dropside ');
    await user.click(screen.getByRole('button', { name: 'Create Asset' }));
    await waitFor(() => expect(pathOf(router)).toBe('/fleet/assets/329'));
    // Compared as a whole list, so a blank field sent as an empty part would fail here.
    expect(sentParts('/fleet/assets')).toEqual([
      ['item_name', 'Hino 300 Dropside '],
      ['status', 'Available'],
    ]);
    expect(storedAsset(329)).toMatchObject({ item_name: 'Hino 300 Dropside ', status: 'Available' });
  });

  // Nothing at all and spaces alone must end the same way, as the check looks at the trimmed name.
  it.each(['', '   '])('refuses the name %j and sends nothing', async (name) => {
    const { user } = renderApp('/fleet/assets/new');
    await heading('New Asset');
    // The empty case leaves the field untouched, as there is nothing to type.
    if (name) await user.type(field('Asset Name'), name);
    await user.type(field('Make / Model'), 'Toyota Hilux');
    await user.click(screen.getByRole('button', { name: 'Create Asset' }));
    // Read without waiting: the refusal comes from the form itself and needs no answer from the
    // backend.
    expect(screen.getByRole('alert')).toHaveTextContent('Asset name is required');
    expect(mine('/fleet/assets', 'POST')).toHaveLength(0);
    // A refusal must not cost the user what was typed in the other fields.
    expect(field('Make / Model').value).toBe('Toyota Hilux');
  });

  // Fields are filled in a different order from the one they are sent in, so the body's order
  // cannot come from the typing.
  it('sends every filled field in the fixed order, and the chosen picture last, previewed from an object address', async () => {
    const { user } = renderApp('/fleet/assets/new');
    await heading('New Asset');
    await user.type(field('Asset Name'), 'Toyota Hilux 2.8 GD-6 Legend');
    await user.type(field('Registration Number'), 'CA 555-123');
    await user.type(field('Serial / VIN'), 'AHTKB3CD9');
    // Zero is a real mileage and has to be sent as '0', not dropped as if the field were blank.
    await user.type(field('Current Mileage (km)'), '0');
    await user.selectOptions(field('Status'), 'In Use');
    await categoriesShown();
    await user.selectOptions(field('Category'), 'Light Vehicles');
    const sub = field('Sub-Category');
    // The placeholder and three sub-categories. They come from a request of their own, sent once a
    // category is chosen, so the choice has to wait for them.
    await waitFor(() => expect(within(sub).getAllByRole('option')).toHaveLength(4));
    await user.selectOptions(sub, 'Bakkies (LDV)');
    await user.type(field('Purchase Price (R)'), '689900.50');
    await user.type(screen.getByRole('textbox', { name: 'Notes' }), 'For the Laingsburg site');

    // Four bytes are enough, and none of them is a carriage return, which would cut the part short
    // for sentParts.
    const photo = new File([new Uint8Array([137, 80, 78, 71])], 'legend.png', { type: 'image/png' });
    // The file input is hidden behind the tile, so it is found by its own label.
    await user.upload(screen.getByLabelText('Asset image file'), photo);
    const tile = screen.getByRole('button', { name: /Asset Image/ });
    // The preview has an empty alt text, which gives the image the role presentation.
    await waitFor(() =>
      expect(within(tile).getByRole('presentation')).toHaveAttribute('src', 'blob:picture-1'),
    );

    await user.click(screen.getByRole('button', { name: 'Create Asset' }));
    await waitFor(() => expect(mine('/fleet/assets', 'POST')).toHaveLength(1));
    // The registration number was typed before the serial number, yet serial_vin comes first. The
    // two selects send ids, here 1 and 11, not the names that were picked.
    expect(sentParts('/fleet/assets')).toEqual([
      ['item_name', 'Toyota Hilux 2.8 GD-6 Legend'],
      ['serial_vin', 'AHTKB3CD9'],
      ['reg_number', 'CA 555-123'],
      ['mileage', '0'],
      ['status', 'In Use'],
      ['category_id', '1'],
      ['sub_category_id', '11'],
      ['purchase_price', '689900.50'],
      ['notes', 'For the Laingsburg site'],
      ['profile_image', 'legend.png'],
    ]);
    await heading('Toyota Hilux 2.8 GD-6 Legend');
    // The stored value is a path made on saving; only the extension of the picked file is expected
    // to survive in it.
    expect(storedAsset(329).profile_image).toMatch(/^\/uploads\/fleet\/assets\/.+\.png$/);
  });

  it('refuses a picture above the backend’s limit where it is picked, keeping the one chosen before', async () => {
    const { user } = renderApp('/fleet/assets/new');
    await heading('New Asset');
    await user.type(field('Asset Name'), 'Bell B40E');
    const input = screen.getByLabelText('Asset image file');
    const tile = screen.getByRole('button', { name: /Asset Image/ });
    // The size is set by hand over a one-letter file, so no test has to build five megabytes.
    const picture = (name: string, size: number) => {
      const file = new File(['x'], name, { type: 'image/jpeg' });
      Object.defineProperty(file, 'size', { value: size });
      return file;
    };

    // Exactly 5242880 bytes, the limit itself, is still accepted; the next pick is one byte more
    // and is refused.
    await user.upload(input, picture('front.jpg', MAX_PICTURE_BYTES));
    expect(within(tile).getByRole('presentation')).toHaveAttribute('src', 'blob:picture-1');
    await user.upload(input, picture('drone survey.jpg', MAX_PICTURE_BYTES + 1));
    expect(screen.getByRole('alert')).toHaveTextContent(
      'drone survey.jpg is larger than 5 MB. Choose a smaller picture.',
    );
    // The message is also tied to the tile, so a screen reader reads it with the button that
    // caused it.
    expect(tile).toHaveAccessibleDescription(
      'drone survey.jpg is larger than 5 MB. Choose a smaller picture.',
    );
    expect(within(tile).getByRole('presentation')).toHaveAttribute('src', 'blob:picture-1');
    // No address was made for the refused picture, so there is none to give back.
    expect(created).toEqual(['blob:picture-1']);

    // Another picture takes the first one's place, and its address is given back; so is the last one's
    // when the form goes.
    await user.upload(input, picture('side.jpg', 1200));
    // A good pick takes the earlier refusal away.
    expect(screen.queryByRole('alert')).toBeNull();
    expect(within(tile).getByRole('presentation')).toHaveAttribute('src', 'blob:picture-2');
    expect(revoked).toEqual(['blob:picture-1']);

    await user.click(screen.getByRole('button', { name: 'Create Asset' }));
    await waitFor(() => expect(mine('/fleet/assets', 'POST')).toHaveLength(1));
    expect(sentParts('/fleet/assets').at(-1)).toEqual(['profile_image', 'side.jpg']);
    // The saved asset's detail takes the form's place.
    await heading('Bell B40E');
    // Leaving the form gives back the address still in use. Each of the two appears once.
    expect(revoked).toEqual(['blob:picture-1', 'blob:picture-2']);
  });

  // A sub-category belongs to one category, so a kept choice would send a pair that does not fit.
  it('clears the sub-category when the category changes and asks each category’s list once', async () => {
    const { user } = renderApp('/fleet/assets/new');
    await heading('New Asset');
    const sub = field('Sub-Category');
    // Nothing to choose from until a category is set.
    expect(sub).toBeDisabled();
    await categoriesShown();
    await user.selectOptions(field('Category'), 'Trailers');
    await waitFor(() =>
      expect(
        within(sub)
          .getAllByRole('option')
          .map((o) => o.textContent),
      ).toEqual(['Select sub-category', 'Lowbeds', 'Utility Trailers']),
    );
    await user.selectOptions(sub, 'Lowbeds');
    await user.selectOptions(field('Category'), 'Trucks');
    // Checked at once, before the new list has arrived: the clearing must not depend on that
    // request.
    expect(sub.value).toBe('');
    await waitFor(() => expect(within(sub).getAllByRole('option')).toHaveLength(5));
    await user.selectOptions(field('Category'), 'Trailers');
    // No waiting here: the list for Trailers was fetched before and is shown again straight away.
    expect(within(sub).getAllByRole('option')).toHaveLength(3);
    // Three changes of category but two requests, 4 for Trailers and 2 for Trucks.
    expect(mine('/fleet/subcategories').map((r) => r.query)).toEqual([
      { category_id: '4' },
      { category_id: '2' },
    ]);
    await user.selectOptions(field('Category'), 'Select category');
    expect(sub).toBeDisabled();
  });

  // Neither 0 nor abc counts as an asset's id, so the form opens for a new asset and asks for no
  // stored one.
  it.each(['/fleet/assets/0/edit', '/fleet/assets/abc/edit'])('opens %s in create mode', async (path) => {
    renderApp(path);
    await heading('New Asset');
    expect(screen.getByRole('button', { name: 'Create Asset' })).toBeInTheDocument();
    expect(mine('/fleet/assets/view')).toHaveLength(0);
  });

  it('shows the backend’s message over the fields after a failed save and keeps every value', async () => {
    const { user, router } = renderApp('/fleet/assets/new');
    await heading('New Asset');
    await user.type(field('Asset Name'), 'Bell B40E');
    await user.type(field('Year'), '2024');
    // Set without a count, the fault answers one save. The third click below therefore gets
    // through.
    ctx.standin.faults.fail({
      method: 'POST',
      path: '/fleet/assets',
      status: 422,
      body: { success: false, message: 'Asset number LV-001 is taken' },
    });
    await user.click(screen.getByRole('button', { name: 'Create Asset' }));
    expect(await screen.findByRole('alert')).toHaveTextContent('Asset number LV-001 is taken');
    expect(field('Asset Name').value).toBe('Bell B40E');
    expect(field('Year').value).toBe('2024');
    expect(pathOf(router)).toBe('/fleet/assets/new');

    // An empty body carries no message, so the form has to fall back on its own text.
    ctx.standin.faults.fail({ method: 'POST', path: '/fleet/assets', status: 500, body: {} });
    await user.click(screen.getByRole('button', { name: 'Create Asset' }));
    // Waits for the text and not just for an alert, as the one from the first failure may still be
    // on the page.
    await waitFor(() => expect(screen.getByRole('alert')).toHaveTextContent('Failed to save asset'));
    await user.click(screen.getByRole('button', { name: 'Create Asset' }));
    await waitFor(() => expect(pathOf(router)).toBe('/fleet/assets/329'));
  });

  it('goes one step back on Cancel and on the back arrow', async () => {
    // The history entry gives the form a page to go back to.
    const { user, router } = renderApp('/fleet/assets/new', { history: ['/fleet/assets'] });
    await heading('New Asset');
    await user.click(screen.getByRole('button', { name: 'Cancel' }));
    await waitFor(() => expect(pathOf(router)).toBe('/fleet/assets'));
    await act(() => router.navigate('/fleet/assets/new'));
    await heading('New Asset');
    await user.click(screen.getByRole('button', { name: 'Back' }));
    await waitFor(() => expect(pathOf(router)).toBe('/fleet/assets'));
  });
});

describe('editing an asset', () => {
  it('waits for the stored asset before it offers a form, then fills it, 0 km included', async () => {
    // The delay keeps the loading state on the page long enough to be seen.
    ctx.standin.faults.delay({ path: '/fleet/assets/view', ms: 300 });
    const { user } = renderApp('/fleet/assets/328/edit');
    expect(await screen.findByText('Loading asset…')).toBeInTheDocument();
    // With no save button, nothing can be sent before the stored values are in the fields.
    expect(screen.queryByRole('button', { name: 'Save Changes' })).toBeNull();
    await heading('Edit Asset');
    expect(mine('/fleet/assets/view')[0]!.query).toEqual({ id: '328' });
    expect(field('Asset Name').value).toBe('Isuzu D-Max 1.9 Ddi L Double Cab');
    // A stored 0 must fill the field as '0'; taken for a missing value it would show as blank.
    expect(field('Current Mileage (km)').value).toBe('0');
    expect(field('Category').value).toBe('1');
    // The select can show 11 only once the sub-categories of category 1 have arrived.
    await waitFor(() => expect(field('Sub-Category').value).toBe('11'));
    expect(field('Registration Number').value).toBe('');
    await user.click(screen.getByRole('button', { name: 'Save Changes' }));
    await heading('Isuzu D-Max 1.9 Ddi L Double Cab');
    const parts = sentParts('/fleet/assets/update');
    expect(parts[0]).toEqual(['stock_id', '328']);
    expect(parts).toContainEqual(['mileage', '0']);
    // Blank when the form was filled and still blank at the save, so it is left out altogether.
    expect(parts.map(([n]) => n)).not.toContain('reg_number');
  });

  // No field is changed, so every part must come from the record, and a key it lacks must not turn
  // up as an empty part.
  it('sends back exactly what a sparse asset holds, in the body’s order, and no picture', async () => {
    addSparseAsset();
    const { user, router } = renderApp('/fleet/assets/400/edit');
    await heading('Edit Asset');
    expect(field('Status').value).toBe('In Use');
    await user.click(screen.getByRole('button', { name: 'Save Changes' }));
    await waitFor(() => expect(pathOf(router)).toBe('/fleet/assets/400'));
    expect(sentParts('/fleet/assets/update')).toEqual([
      ['stock_id', '400'],
      ['item_name', 'Tata Super Ace'],
      ['serial_vin', 'MAT44803'],
      ['reg_number', 'CA 100-200'],
      ['status', 'In Use'],
      ['notes', 'Yard runabout'],
    ]);
  });

  it('sends the fields the user emptied, empty, and the stand-in clears them', async () => {
    Object.assign(addSparseAsset(), {
      asset_number: 'LV-040',
      mileage: 48210,
      license_date: '2026-09-30',
      category_id: 1,
      sub_category_id: 11,
    });
    const { user, router } = renderApp('/fleet/assets/400/edit');
    await heading('Edit Asset');
    await categoriesShown();
    for (const label of ['Asset Number', 'Current Mileage (km)', 'License Expiry Date']) {
      await user.clear(field(label));
    }
    await user.clear(screen.getByRole('textbox', { name: 'Notes' }));
    await user.selectOptions(field('Category'), 'Select category');
    await user.click(screen.getByRole('button', { name: 'Save Changes' }));
    await waitFor(() => expect(pathOf(router)).toBe('/fleet/assets/400'));
    // A blank field is sent when the record held a value for it, since leaving it out would not
    // tell the backend to clear it. The sub-category was never touched by hand: it emptied along
    // with its category.
    expect(sentParts('/fleet/assets/update')).toEqual([
      ['stock_id', '400'],
      ['item_name', 'Tata Super Ace'],
      ['asset_number', ''],
      ['serial_vin', 'MAT44803'],
      ['reg_number', 'CA 100-200'],
      ['license_date', ''],
      ['mileage', ''],
      ['status', 'In Use'],
      ['category_id', ''],
      ['sub_category_id', ''],
      ['notes', ''],
    ]);
    const saved = storedAsset(400);
    expect(saved).toMatchObject({ asset_number: '', notes: '', serial_vin: 'MAT44803' });
    // A cleared text stays as an empty string, while these lose their value entirely. The key is
    // passed as the message so a failure names it.
    for (const key of ['mileage', 'license_date', 'category_id', 'sub_category_id'] as const) {
      expect(saved[key], key).toBeUndefined();
    }
    // The detail reads the cleared asset back: nothing left of what was emptied.
    await heading('Tata Super Ace');
    await waitFor(() => expect(screen.queryByText('Yard runabout')).toBeNull());
  });

  // The description is carried through the form unseen, and a save must not lose it.
  it('sends the stored description back though no field shows it', async () => {
    const { user } = renderApp('/fleet/assets/308/edit');
    await heading('Edit Asset');
    await user.click(screen.getByRole('button', { name: 'Save Changes' }));
    await waitFor(() => expect(mine('/fleet/assets/update', 'POST')).toHaveLength(1));
    expect(sentParts('/fleet/assets/update')).toContainEqual([
      'description',
      'Staff transport between the Beaufort West yard and site.',
    ]);
  });

  it('previews the stored picture at its own address', async () => {
    renderApp('/fleet/assets/309/edit');
    await heading('Edit Asset');
    const tile = screen.getByRole('button', { name: /Asset Image/ });
    // The stored path gets the backend's origin in front; no object address is involved, as no
    // file was picked.
    expect(within(tile).getByRole('presentation')).toHaveAttribute(
      'src',
      `${ctx.standin.origin}${storedAsset(309).profile_image}`,
    );
  });

  it('offers a stored status outside the four as it is', async () => {
    // Set before the form opens, so the load already brings the unusual status.
    storedAsset(302).status = 'Sold';
    renderApp('/fleet/assets/302/edit');
    await heading('Edit Asset');
    expect(field('Status').value).toBe('Sold');
  });

  it('fills again when a fetch brings a different record, but never over what the user has typed', async () => {
    const { user, queryClient } = renderApp('/fleet/assets/302/edit');
    await heading('Edit Asset');
    // First round: the record changes in the backend while the form is untouched, so the refetch
    // may fill it again.
    storedAsset(302).year = '2020';
    await act(() => queryClient.invalidateQueries({ queryKey: ['fleet', 'asset'] }));
    await waitFor(() => expect(field('Year').value).toBe('2020'));

    // Second round: typing marks the form as changed, and from here a refetch must leave it alone.
    await user.clear(field('Asset Name'));
    await user.type(field('Asset Name'), 'Hilux single cab');
    storedAsset(302).item_name = 'Changed elsewhere';
    await act(() => queryClient.invalidateQueries({ queryKey: ['fleet', 'asset'] }));
    // The first load and two refetches make three. Without this wait the name would be checked
    // before the last request had even gone out.
    await waitFor(() => expect(mine('/fleet/assets/view')).toHaveLength(3));
    expect(field('Asset Name').value).toBe('Hilux single cab');
  });

  // Each row holds the case's name, the status, the body and the expected text. The wrong shapes
  // come with status 200, so the form must reject an answer by its content as well.
  it.each([
    ['a missing asset', 404, { success: false, message: 'Asset not found' }, 'Asset not found'],
    ['a failure without a message', 500, {}, 'Failed to load asset'],
    ...WRONG_RECORD_ANSWERS.map(([name, body]): [string, number, unknown, string] => [
      name,
      200,
      body,
      UNEXPECTED_RESPONSE,
    ]),
  ])('after %s shows the error in place of the form, with a retry', async (_, status, body, text) => {
    // Two failures: the first load and the repeat that follows on its own. The user's Retry is the
    // third request and gets the real asset.
    ctx.standin.faults.fail({ path: '/fleet/assets/view', status, body, times: 2 });
    const { user } = renderApp('/fleet/assets/301/edit');
    const panel = await screen.findByRole('alert', {}, AFTER_RETRY);
    expect(panel).toHaveTextContent('Could not load the asset');
    expect(panel).toHaveTextContent(text);
    expect(screen.getByRole('heading', { level: 1, name: 'Edit Asset' })).toBeInTheDocument();
    // The title and the navigation stay, but no form is offered over a record that could not be
    // read.
    expect(screen.queryByRole('button', { name: 'Save Changes' })).toBeNull();
    expect(screen.getByRole('navigation', { name: 'Fleet' })).toBeInTheDocument();
    await user.click(within(panel).getByRole('button', { name: 'Retry' }));
    await waitFor(() => expect(field('Asset Name').value).toBe('Toyota Hilux 2.8 GD-6 Raider D/C'));
    // Neither the failed load nor the retry may have saved anything.
    expect(mine('/fleet/assets/update', 'POST')).toHaveLength(0);
  });
});
