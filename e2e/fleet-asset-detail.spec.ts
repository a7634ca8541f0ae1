import { join } from 'node:path';
import type { Locator, Page } from '@playwright/test';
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
const ASSET = 'Isuzu D-Max 250 HO Fleetside';
const NOTE = 'Front left sidewall cut: replace before the N1 run';

/** The picture has loaded: the window's policy let it in. */
async function expectLoaded(image: Locator) {
  // An image that failed to load also reports complete, but with a natural width of 0, so both
  // conditions are needed. The poll gives the download time to finish.
  await expect
    .poll(() => image.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0))
    .toBe(true);
}

/** Opens the asset from the register, found by its name. */
async function openFromRegister(page: Page) {
  // Needs the Fleet menu on the screen, so the journey has to enter Fleet from the main sidebar
  // before the first call.
  await page.getByRole('navigation', { name: 'Fleet' }).getByRole('link', { name: 'Assets' }).click();
  await expect(page.getByRole('heading', { level: 1, name: 'Fleet Assets' })).toBeVisible();
  await page.getByRole('searchbox', { name: 'Search assets' }).fill('D-Max 250');
  const rows = page.getByRole('table', { name: 'Fleet assets' }).locator('tbody tr');
  // Waits until the search has narrowed the table to one row; clicking earlier could hit a list
  // that is about to be redrawn.
  await expect(rows).toHaveCount(1);
  await rows.first().getByText(ASSET).click();
  await expect(page).toHaveURL(/#\/fleet\/assets\/303$/);
  await expect(page.getByRole('heading', { level: 1, name: ASSET })).toBeFocused();
}

const panel = (page: Page) => page.getByRole('tabpanel');
/**
 * Each checklist item is a group named after it, holding its own Yes and No buttons. The scope
 * lets the same lookup serve the whole checklists page and the asset's tab panel.
 */
const answer = (scope: Page | Locator, item: string, value: 'Yes' | 'No') =>
  scope.getByRole('group', { name: item }).getByRole('button', { name: value });

test('a user reads an asset’s tabs, logs a trip from it, answers its checklist on the page and the tab, and keeps its documents and pictures', async () => {
  const { page } = app;
  await setServer(page, standin.url);
  await signIn(page, DEMO_ACCOUNTS.staff.email, DEMO_ACCOUNTS.staff.password);
  await page.getByRole('navigation', { name: 'Navigation' }).getByRole('link', { name: 'Fleet' }).click();

  // The asset, opened from the register, on its overview.
  await openFromRegister(page);
  await expect(page.getByText('CJ 63417 · LV-003 · Isuzu D-Max')).toBeVisible();
  await expect(panel(page).getByText('Light Vehicles')).toBeVisible();
  await expectNoSeriousA11yFindings(page, 'the asset overview');
  // The text expected in each panel shows that the tab's own content is drawn before the
  // accessibility check runs, so the check does not look at the previous tab.
  for (const [tab, text] of [
    ['Expenses', 'Add Expense'],
    ['Revenue', 'Add Revenue'],
    ['Bookings', 'New Booking'],
    ['Status', 'Received into the fleet'],
  ] as const) {
    await page.getByRole('tab', { name: tab }).click();
    await expect(panel(page).getByText(text).first()).toBeVisible();
    await expectNoSeriousA11yFindings(page, `the asset's ${tab} tab`);
  }

  // A trip logged from its Trips tab, on the trip form with the asset chosen.
  await page.getByRole('tab', { name: 'Trips' }).click();
  await expectNoSeriousA11yFindings(page, "the asset's Trips tab");
  await panel(page).getByRole('link', { name: 'Log Trip' }).click();
  await expect(page).toHaveURL(/#\/fleet\/trips\/new\?asset=303$/);
  // The asset number travels in the address: "?asset=303" on the link becomes the value "303" in
  // the form's list, with nothing chosen by hand.
  await expect(page.getByRole('combobox', { name: 'Asset' })).toHaveValue('303');
  await page.getByRole('textbox', { name: 'From' }).fill('Karoo Build yard, Beaufort West');
  await page.getByRole('textbox', { name: 'To' }).fill('Laingsburg N1 camp');
  await page.getByRole('textbox', { name: 'Distance (km)' }).fill('198');
  await page.getByRole('button', { name: 'Log Trip' }).click();
  // Saving leads to the list of all trips, not back to the asset, so the asset is opened again to
  // find the trip under its own tab.
  await expect(page).toHaveURL(/#\/fleet\/trips$/);
  await openFromRegister(page);
  await page.getByRole('tab', { name: 'Trips' }).click();
  const trip = panel(page)
    .getByRole('listitem')
    .filter({ hasText: 'Karoo Build yard, Beaufort West → Laingsburg N1 camp' });
  await expect(trip).toContainText('198 km');
  await expect(trip).toContainText('Pending');

  // Its checklist answered on the checklists page, with a note.
  await page.getByRole('navigation', { name: 'Fleet' }).getByRole('link', { name: 'Checklists' }).click();
  await expect(page.getByRole('heading', { level: 1, name: 'Fleet Checklists' })).toBeVisible();
  await expect(page.getByText('Select an asset above to view its checklist')).toBeVisible();
  await expectNoSeriousA11yFindings(page, 'the checklists page');
  await page.getByRole('searchbox', { name: 'Search assets' }).fill('isuzu');
  await page.getByRole('group', { name: 'Assets' }).getByRole('button', { name: ASSET }).click();
  await expect(page.getByText(`Showing checklist for ${ASSET}`)).toBeVisible();
  await answer(page, 'Tyres and wheel nuts', 'No').click();
  await page.getByRole('textbox', { name: 'Notes for Tyres and wheel nuts' }).fill(NOTE);
  await answer(page, 'Seatbelts', 'Yes').click();
  await expectNoSeriousA11yFindings(page, 'an asset’s checklist on the checklists page');
  const save = page.getByRole('button', { name: 'Save Checklist' });
  await save.click();
  await expect(page.getByRole('button', { name: 'Saved!' })).toBeVisible();
  // The "Saved!" label is temporary. Waiting for the usual label to return shows that the button
  // is ready for another save.
  await expect(page.getByRole('button', { name: 'Save Checklist' })).toBeVisible({ timeout: 5000 });
  const stored = () => standin.state.fleet.checklists.answers.filter((a) => a.stock_id === 303);
  // Items left unanswered are not stored: two answers give two records, in this order. The mapping
  // drops the other fields, and an answer without a note has notes undefined.
  expect(stored().map(({ item_id, status, notes }) => ({ item_id, status, notes }))).toEqual([
    { item_id: 1101, status: 'No', notes: NOTE },
    { item_id: 1301, status: 'Yes', notes: undefined },
  ]);

  // Changed on the asset's tab, in the dark look: the note stays.
  await page.evaluate(() => window.api!.setConfig({ theme: 'dark' }));
  await page.reload();
  await expect(page.locator('html')).toHaveClass(/dark/);
  await openFromRegister(page);
  await page.getByRole('tab', { name: 'Checklist' }).click();
  // Seeing the saved "No" pressed shows that the tab has loaded what the checklists page stored,
  // so the click that follows changes a loaded answer and does not race with the loading.
  await expect(answer(panel(page), 'Tyres and wheel nuts', 'No')).toHaveAttribute('aria-pressed', 'true');
  await answer(panel(page), 'Tyres and wheel nuts', 'Yes').click();
  await expectNoSeriousA11yFindings(page, "the asset's Checklist tab in the dark look");
  await panel(page).getByRole('button', { name: 'Save Checklist' }).click();
  await expect.poll(() => stored().find((a) => a.item_id === 1101)?.status).toBe('Yes');
  expect(stored().find((a) => a.item_id === 1101)?.notes).toBe(NOTE);
  await expect(answer(panel(page), 'Tyres and wheel nuts', 'Yes')).toHaveAttribute('aria-pressed', 'true');
  await expect(panel(page).getByRole('alert')).toHaveCount(0);
  await page.evaluate(() => window.api!.setConfig({ theme: 'light' }));
  await page.reload();
  await expect(page.locator('html')).not.toHaveClass(/dark/);

  // A document uploaded from the window's file chooser, then removed.
  await page.getByRole('tab', { name: 'Documents' }).click();
  await expect(panel(page).getByText('No documents uploaded')).toBeVisible();
  await expectNoSeriousA11yFindings(page, "the asset's Documents tab");
  // Waiting starts before the click and is awaited after it; started later, it could miss the
  // chooser's event and hang until the timeout.
  let chooser = page.waitForEvent('filechooser');
  await panel(page).getByRole('button', { name: 'Upload Documents' }).click();
  // Both files go in with one choice, so this also covers uploading several at once. They are
  // built in memory and need no files on disk.
  await (
    await chooser
  ).setFiles([
    { name: 'Licence disc 2026.pdf', mimeType: 'application/pdf', buffer: Buffer.from('%PDF-1.4 disc') },
    { name: 'COF certificate.pdf', mimeType: 'application/pdf', buffer: Buffer.from('%PDF-1.4 cof') },
  ]);
  const documents = panel(page).getByRole('list', { name: 'Documents' }).getByRole('listitem');
  await expect(documents).toHaveCount(2);
  await expect(documents.filter({ hasText: 'Licence disc 2026.pdf' })).toHaveCount(1);
  await expectNoSeriousA11yFindings(page, "the asset's documents");
  await panel(page).getByRole('button', { name: 'Remove Licence disc 2026.pdf' }).click();
  // The count comes first because the text check below needs the locator to match a single
  // element.
  await expect(documents).toHaveCount(1);
  await expect(documents).toContainText('COF certificate.pdf');
  expect(
    standin.state.fleet.documents.documents.filter((d) => d.stock_id === 303).map((d) => d.original_name),
  ).toEqual(['COF certificate.pdf']);

  // A picture uploaded to the gallery, drawn from the backend's address.
  await page.getByRole('tab', { name: 'Gallery' }).click();
  await expect(panel(page).getByText('No images uploaded')).toBeVisible();
  await expectNoSeriousA11yFindings(page, "the asset's Gallery tab");
  chooser = page.waitForEvent('filechooser');
  await panel(page).getByRole('button', { name: 'Upload Images' }).click();
  await (await chooser).setFiles(PICTURE);
  const tile = panel(page).getByRole('img');
  await expect(tile).toHaveCount(1);
  await expect(tile).toHaveAttribute('src', new RegExp(`^${standin.origin}/uploads/fleet/images/`));
  await expectLoaded(tile);
  await expectNoSeriousA11yFindings(page, "the asset's gallery");
});
