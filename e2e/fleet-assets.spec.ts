import { join } from 'node:path';
import type { Locator } from '@playwright/test';
import { DEMO_ACCOUNTS, createStandin, type Standin } from '../standin/index';
import { expectNoSeriousA11yFindings } from './a11y';
import { launchTestApp, type TestApp } from './app';
import { expect, test } from './fixtures';
import { setServer, signIn } from './steps';

let standin: Standin;
let app: TestApp;

test.beforeEach(async () => {
  standin = await createStandin();
  app = await launchTestApp();
});
test.afterEach(async () => {
  await app.close();
  await standin.close();
});

const PICTURE = join(import.meta.dirname, '..', 'public', 'icon.png');

/** The picture has loaded: the packaged window's policy let it in. */
async function expectLoaded(image: Locator) {
  // A broken image counts as complete too; a natural width above 0 is what shows that it was
  // decoded.
  await expect
    .poll(() => image.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0))
    .toBe(true);
}

test('a user opens Fleet, searches and filters the register, adds an asset with a picture, edits it and deletes one', async () => {
  const { page } = app;
  await setServer(page, standin.url);
  await signIn(page, DEMO_ACCOUNTS.staff.email, DEMO_ACCOUNTS.staff.password);

  // The sidebar's Fleet opens the frame on the live map.
  await page.getByRole('navigation', { name: 'Navigation' }).getByRole('link', { name: 'Fleet' }).click();
  await expect(page).toHaveURL(/#\/fleet\/tracking\/map$/);
  const fleet = page.getByRole('navigation', { name: 'Fleet' });
  await expect(fleet.getByRole('link', { name: 'Live Map' })).toHaveAttribute('aria-current', 'page');
  await expectNoSeriousA11yFindings(page, 'the fleet frame');

  const assets = fleet.getByRole('link', { name: 'Assets' });
  await assets.click();
  // An entry of the frame's own menu puts the focus on the new screen's heading, like the main sidebar.
  await expect(page.getByRole('heading', { level: 1, name: 'Fleet Assets' })).toBeFocused();
  await expect(assets).toHaveAttribute('aria-current', 'page');
  await expect(page.getByText('31 total assets')).toBeVisible();
  await expect(page.getByText('Page 1 of 2 (31 total)')).toBeVisible();
  await expectNoSeriousA11yFindings(page, 'the asset register');

  // Rows are taken from the table's body, so unlike a lookup by role the counts leave out the
  // header.
  const rows = page.getByRole('table', { name: 'Fleet assets' }).locator('tbody tr');
  const search = page.getByRole('searchbox', { name: 'Search assets' });
  await search.fill('hilux');
  await expect(page.getByText('2 total assets')).toBeVisible();
  await expect(rows).toHaveCount(2);
  // The status narrows the search already in place: of the two assets found for "hilux", one is in
  // use.
  await page.getByRole('combobox', { name: 'Status' }).selectOption('In Use');
  await expect(rows).toHaveCount(1);
  await expect(rows.first()).toContainText('CA 412-873');
  await expectLoaded(rows.first().locator('img'));
  // Search and status are cleared before the category is chosen, so the total of 8 comes from the
  // category alone.
  await search.fill('');
  await page.getByRole('combobox', { name: 'Status' }).selectOption('');
  await page.getByRole('combobox', { name: 'Category' }).selectOption({ label: 'Earthmoving Plant' });
  await expect(page.getByText('8 total assets')).toBeVisible();
  await page.getByRole('combobox', { name: 'Category' }).selectOption('');

  // A new asset with a picture, previewed before it is sent.
  await page.getByRole('button', { name: 'Add Asset' }).click();
  await expect(page).toHaveURL(/#\/fleet\/assets\/new$/);
  await expect(page.getByRole('heading', { level: 1, name: 'New Asset' })).toBeFocused();
  await expect(assets).toHaveAttribute('aria-current', 'page');
  await page.getByRole('textbox', { name: 'Asset Name' }).fill('Toyota Hilux 2.8 GD-6 Legend');
  await page.getByRole('textbox', { name: 'Registration Number' }).fill('CA 555-123');
  await page.getByRole('textbox', { name: 'Current Mileage (km)' }).fill('120');
  // Needs exact because "Category" is also part of the "Sub-Category" list's name, and the lookup
  // would otherwise match both.
  await page
    .getByRole('combobox', { name: 'Category', exact: true })
    .selectOption({ label: 'Light Vehicles' });
  await page.getByRole('combobox', { name: 'Sub-Category' }).selectOption({ label: 'Bakkies (LDV)' });
  // Set up before the click that opens the chooser, so that the event cannot be missed.
  const chooser = page.waitForEvent('filechooser');
  const tile = page.getByRole('button', { name: /Asset Image/ });
  await tile.click();
  await (await chooser).setFiles(PICTURE);
  const preview = tile.locator('img');
  // A blob address on the app's own origin means that the preview is drawn from the chosen file,
  // before anything is uploaded.
  await expect(preview).toHaveAttribute('src', /^blob:http:\/\/tavelin\.localhost\//);
  await expectLoaded(preview);
  await expectNoSeriousA11yFindings(page, 'the new asset form');
  await page.getByRole('button', { name: 'Create Asset' }).click();
  await expect(page).toHaveURL(/#\/fleet\/assets\/329$/);
  // Checks that the typed text "120" was stored as the number 120 and the sub-category's label as
  // its id. The record also supplies the picture's address for the check after the edit.
  const created = standin.state.fleet.assets.find((a) => a.stock_id === 329)!;
  expect(created).toMatchObject({
    item_name: 'Toyota Hilux 2.8 GD-6 Legend',
    mileage: 120,
    sub_category_id: 11,
  });

  // It leads the register, with its picture from the server.
  await assets.click();
  await expect(page.getByText('32 total assets')).toBeVisible();
  const mine = rows.filter({ hasText: 'Toyota Hilux 2.8 GD-6 Legend' });
  await expect(rows.first()).toContainText('Toyota Hilux 2.8 GD-6 Legend');
  await expectLoaded(mine.locator('img'));

  // Edited in the dark look: the form waits for the asset, then keeps what was not changed.
  await page.evaluate(() => window.api!.setConfig({ theme: 'dark' }));
  // The dark class is checked after a reload, which shows that the theme was saved and not just
  // applied to the open page.
  await page.reload();
  await expect(page.locator('html')).toHaveClass(/dark/);
  await mine.hover();
  await mine.getByRole('link', { name: 'Edit' }).click();
  await expect(page).toHaveURL(/#\/fleet\/assets\/329\/edit$/);
  await expect(page.getByRole('heading', { level: 1, name: 'Edit Asset' })).toBeVisible();
  const mileage = page.getByRole('textbox', { name: 'Current Mileage (km)' });
  // Waits for the stored mileage to appear before typing; a value typed earlier could be
  // overwritten when the asset arrives.
  await expect(mileage).toHaveValue('120');
  await expectLoaded(page.getByRole('button', { name: /Asset Image/ }).locator('img'));
  await expectNoSeriousA11yFindings(page, 'the asset form in the dark look');
  // Zero is a real mileage but counts as false in JavaScript; the check of the stored record below
  // would catch a form that treated it as left empty.
  await mileage.fill('0');
  await page.getByRole('combobox', { name: 'Status' }).selectOption('In Use');
  await page.getByRole('button', { name: 'Save Changes' }).click();
  await expect(page).toHaveURL(/#\/fleet\/assets\/329$/);
  // The registration number and picture were not touched in the edit, so finding them here shows
  // that saving did not blank the other fields.
  expect(standin.state.fleet.assets.find((a) => a.stock_id === 329)).toMatchObject({
    mileage: 0,
    status: 'In Use',
    reg_number: 'CA 555-123',
    profile_image: created.profile_image,
  });

  // One deleted after its question.
  await assets.click();
  await expect(page.getByText('32 total assets')).toBeVisible();
  await expectNoSeriousA11yFindings(page, 'the asset register in the dark look');
  const nissan = rows.filter({ hasText: 'Nissan NP200' });
  // The asset to delete is on the second page, and the rows locator sees the page on show, so the
  // journey has to turn the page first.
  await page.getByRole('button', { name: 'Next page' }).click();
  await expect(page.getByText('Page 2 of 2 (32 total)')).toBeVisible();
  await nissan.hover();
  await nissan.getByRole('button', { name: 'Delete' }).click();
  const dialog = page.getByRole('alertdialog', { name: 'Delete Asset?' });
  await expect(dialog).toBeVisible();
  await expectNoSeriousA11yFindings(page, 'the delete question');
  // Looked up inside the dialog because the row's own button is also called "Delete".
  await dialog.getByRole('button', { name: 'Delete' }).click();
  await expect(dialog).toBeHidden();
  // With 31 assets left there are still two pages, so the register is expected to stay on the
  // second page after the deletion.
  await expect(page.getByText('Page 2 of 2 (31 total)')).toBeVisible();
  await expect(nissan).toHaveCount(0);
  await page.evaluate(() => window.api!.setConfig({ theme: 'light' }));
});
