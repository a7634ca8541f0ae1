// The live map in the packaged app, offline: the seeded vehicles drawn on the map's canvas over tiles
// of the loopback tile server, let in by the page's policy; a vehicle picked in the list moves the map
// and becomes a marker of its own, which opens its popup, and a click on a vehicle drawn beside it opens
// that one's. A fleet of 1,300 keeps the list to a window the keyboard walks through. Nothing the page
// asks for leaves the machine.
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { readConfig, writeConfig } from '../host/ipc/config';
import { positionRows, setTrackedFleetSize } from '../standin/modules/fleetTracking';
import {
  DEMO_ACCOUNTS,
  createStandin,
  createTileServer,
  type Standin,
  type TileServer,
} from '../standin/index';
import type { Locator, Page } from '@playwright/test';
import { expectNoSeriousA11yFindings, expectVisibleFocus, tabTo } from './a11y';
import { launchTestApp, type TestApp } from './app';
import { expect, test } from './fixtures';
import { isLoopbackUrl } from './guard';
import { setServer, signIn } from './steps';

let standin: Standin;
let tiles: TileServer;
let app: TestApp;
/** Every address the page asked for, blocked or not. */
let asked: string[];

test.beforeEach(async () => {
  standin = await createStandin();
  tiles = await createTileServer();
  const dataDir = mkdtempSync(join(tmpdir(), 'tavelin-e2e-'));
  writeConfig(dataDir, {
    ...readConfig(dataDir),
    mapTileUrl: tiles.template,
    updateUrl: 'http://127.0.0.2:9/latest.json',
  });
  app = await launchTestApp({ dataDir });
  asked = [];
  app.page.context().on('request', (req) => void asked.push(req.url()));
});
test.afterEach(async () => {
  await app.close();
  await Promise.all([standin.close(), tiles.close()]);
});

/** The tile of zoom `z` that holds a point (the usual web map tiling). */
function tileOf(lat: number, lng: number, z: number) {
  const n = 2 ** z;
  const r = (lat * Math.PI) / 180;
  return {
    z,
    x: Math.floor(((lng + 180) / 360) * n),
    y: Math.floor(((1 - Math.log(Math.tan(r) + 1 / Math.cos(r)) / Math.PI) / 2) * n),
  };
}

/** Web map pixels at zoom `z` from one point to another. */
function pixelsBetween(from: readonly [number, number], to: readonly [number, number], z: number) {
  const scale = 256 * 2 ** z;
  const x = (lng: number) => ((lng + 180) / 360) * scale;
  const y = (lat: number) => {
    const r = (lat * Math.PI) / 180;
    return ((1 - Math.log(Math.tan(r) + 1 / Math.cos(r)) / Math.PI) / 2) * scale;
  };
  return { dx: x(to[1]) - x(from[1]), dy: y(to[0]) - y(from[0]) };
}

/** How many vehicles the map draws on its canvas, as its canvas layer counts them. */
const canvasVehicles = (map: Locator) => map.locator('.leaflet-container');

/** The colour the page shows at a point, read off the canvas of the vehicles' discs (`#rrggbb`). */
function paintedAt(page: Page, x: number, y: number): Promise<string> {
  return page.evaluate(
    ([px, py]) => {
      const discs = document.querySelector<HTMLCanvasElement>('.leaflet-overlay-pane canvas');
      if (!discs) return 'none';
      const box = discs.getBoundingClientRect();
      const [r, g, b] = discs
        .getContext('2d')!
        .getImageData(
          Math.round(((px - box.left) * discs.width) / box.width),
          Math.round(((py - box.top) * discs.height) / box.height),
          1,
          1,
        ).data;
      return `#${[r, g, b].map((c) => c!.toString(16).padStart(2, '0')).join('')}`;
    },
    [x, y] as const,
  );
}

/** Where a marker's centre is from the map's centre, in pixels. */
async function offCentre(map: Locator, marker: Locator): Promise<number> {
  const [m, t] = await Promise.all([map.boundingBox(), marker.boundingBox()]);
  return Math.hypot(
    m!.x + m!.width / 2 - (t!.x + t!.width / 2),
    m!.y + m!.height / 2 - (t!.y + t!.height / 2),
  );
}

test('a user sees the fleet on the live map over local tiles, picks a vehicle in the list and opens its popup', async () => {
  const { page } = app;
  await setServer(page, standin.url);
  await signIn(page, DEMO_ACCOUNTS.staff.email, DEMO_ACCOUNTS.staff.password);
  await page.getByRole('navigation', { name: 'Navigation' }).getByRole('link', { name: 'Fleet' }).click();
  await expect(page).toHaveURL(/#\/fleet\/tracking\/map$/);
  await expect(page.getByRole('heading', { level: 1, name: 'Live Map' })).toBeFocused();

  // The panel: counters, the time of the answer and the thirteen tracked vehicles.
  const panel = page.getByRole('region', { name: 'Live Map' });
  const entries = panel.getByRole('list').getByRole('button');
  await expect(entries).toHaveCount(13);
  // The time of the answer on the app's 24-hour clock, whatever the system's locale.
  await expect(panel.getByText(/^Last update: \d{2}:\d{2}:\d{2}$/)).toBeVisible();
  const counter = (label: string) => panel.locator('dt', { hasText: label }).locator('+ dd');
  await expect(counter('Total')).toHaveText('13');
  await expect(counter('Moving')).toHaveText('6');
  await expect(counter('Idle')).toHaveText('3');
  await expect(counter('Parked')).toHaveText('4');

  // The map: every vehicle on its canvas, over tiles that came from the tile server and loaded under the
  // policy. No vehicle is a marker element of its own until it is selected.
  const map = page.getByRole('region', { name: 'Map', exact: true });
  await expect(canvasVehicles(map)).toHaveAttribute('data-canvas-vehicles', '13');
  await expect(map.locator('.leaflet-marker-icon')).toHaveCount(0);
  const loadedTiles = map.locator('img.leaflet-tile-loaded');
  await expect.poll(() => loadedTiles.count()).toBeGreaterThan(3);
  // Read in one pass: the map may still be settling, and a locator by index can land on another tile.
  const drawn = await loadedTiles.evaluateAll((imgs) =>
    (imgs as HTMLImageElement[]).map((img) => ({ src: img.getAttribute('src'), width: img.naturalWidth })),
  );
  for (const tile of drawn) {
    expect(tile.src).toMatch(new RegExp(`^${tiles.origin}/\\d+/\\d+/\\d+\\.png$`));
    expect(tile.width).toBe(256);
  }
  expect(tiles.served.length).toBeGreaterThan(3);
  await expect(map.getByText('© OpenStreetMap contributors')).toBeVisible();
  await expect(map.locator('.leaflet-control-attribution')).not.toContainText('Leaflet');
  await expectNoSeriousA11yFindings(page, 'the live map');

  // A tipper picked in the list: the map closes in on it, its marker grows and its popup tells its readings.
  const tipperRow = positionRows(standin.state).find((r) => r.asset_id === 309)!;
  const target = tileOf(tipperRow.latitude as number, tipperRow.longitude as number, 16);
  const entry = entries.filter({ hasText: 'Mercedes-Benz Actros 3340 Tipper' });
  await entry.click();
  await expect(entry).toHaveAttribute('aria-pressed', 'true');
  await expect
    .poll(() => tiles.served.some((t) => t.z === 16 && t.x === target.x && t.y === target.y))
    .toBe(true);
  const tipper = map.locator('.leaflet-marker-icon[title="Mercedes-Benz Actros 3340 Tipper"]');
  await expect(tipper).toHaveCSS('width', '48px');
  await expect(canvasVehicles(map)).toHaveAttribute('data-canvas-vehicles', '12');
  await expect.poll(() => offCentre(map, tipper)).toBeLessThan(4);
  await tipper.click();
  // The popup on show (one that closed fades out empty).
  const popup = map.locator('.leaflet-popup', { hasText: 'IMEI: ' });
  await expect(popup).toBeVisible();
  await expect(popup).toContainText('Mercedes-Benz Actros 3340 Tipper');
  await expect(popup).toContainText('R61 between Beaufort West and Aberdeen');
  await expect(popup.locator('dt', { hasText: 'Status:' }).locator('+ dd')).toHaveText('Moving');
  await expect(popup.locator('dt', { hasText: 'Speed:' }).locator('+ dd')).toHaveText('62 km/h');
  await expect(popup.locator('dt', { hasText: 'GPS:' }).locator('+ dd')).toHaveText('Weak');
  await expect(popup).toContainText('IMEI: 358762104512410');
  await expect(popup).toContainText(/Last update: \d{4}\/\d{2}\/\d{2}, \d{2}:\d{2}:\d{2}/);
  // A marker's popup leaves the selection as it was.
  await expect(entry).toHaveAttribute('aria-pressed', 'true');
  await expectNoSeriousA11yFindings(page, 'a vehicle popup on the live map');

  // The popup is a popover of its marker: Escape closes it wherever the focus is and gives the focus
  // back to the marker.
  await entry.focus();
  await page.keyboard.press('Escape');
  await expect(popup).toBeHidden();
  await expect(tipper).toBeFocused();
  await expectVisibleFocus(page);
  // By keyboard alone: Enter on the marker opens it, Escape closes it; so does its own close button,
  // and the focus stays with the marker instead of falling to the page.
  await page.keyboard.press('Enter');
  await expect(popup).toContainText('IMEI: 358762104512410');
  await page.keyboard.press('Escape');
  await expect(popup).toBeHidden();
  await expect(tipper).toBeFocused();
  await page.keyboard.press('Enter');
  await expect(popup).toBeVisible();
  await popup.getByRole('button', { name: 'Close popup' }).focus();
  await page.keyboard.press('Enter');
  await expect(popup).toBeHidden();
  await expect(tipper).toBeFocused();
  await expectVisibleFocus(page);

  // The Fortuner picked at the Laingsburg site: the TLB in the trench beside it is drawn on the canvas
  // in its amber, named while the pointer is on it, and a click there opens its own popup.
  const rows = positionRows(standin.state);
  const at = (assetId: number) => {
    const r = rows.find((row) => row.asset_id === assetId)!;
    return [r.latitude as number, r.longitude as number] as const;
  };
  const fortunerEntry = entries.filter({ hasText: 'Toyota Fortuner 2.8 GD-6 4x4' });
  await fortunerEntry.click();
  const fortuner = map.locator('.leaflet-marker-icon[title="Toyota Fortuner 2.8 GD-6 4x4"]');
  await expect.poll(() => offCentre(map, fortuner)).toBeLessThan(4);
  const box = (await map.boundingBox())!;
  const { dx, dy } = pixelsBetween(at(306), at(316), 16);
  const tlb = { x: box.x + box.width / 2 + dx, y: box.y + box.height / 2 + dy };
  // Below the car, inside the border: the disc's fill.
  await expect.poll(() => paintedAt(page, tlb.x, tlb.y + 12)).toBe('#eab308');
  await page.mouse.move(tlb.x, tlb.y);
  await expect(map.locator('.vehicle-map__label')).toHaveText('JCB 3CX Eco TLB');
  await page.mouse.click(tlb.x, tlb.y);
  await expect(popup).toContainText('JCB 3CX Eco TLB');
  await expect(popup).toContainText('Laingsburg stormwater upgrade, trench section B');
  await expect(popup).toContainText('IMEI: 358762104512469');
  await expect(fortunerEntry).toHaveAttribute('aria-pressed', 'true');
  // Escape closes it, giving the focus to the map, where the click left it; so does its close button.
  await page.keyboard.press('Escape');
  await expect(popup).toBeHidden();
  await expect(map.locator('.leaflet-container')).toBeFocused();
  await page.mouse.click(tlb.x, tlb.y);
  await expect(popup).toContainText('IMEI: 358762104512469');
  await popup.getByRole('button', { name: 'Close popup' }).click();
  await expect(popup).toBeHidden();
  await expect(fortunerEntry).toHaveAttribute('aria-pressed', 'true');

  // The credit's link opens in the system browser, never in the window.
  await map.getByRole('link', { name: 'OpenStreetMap' }).click();
  await expect.poll(() => app.os.opened).toEqual(['https://www.openstreetmap.org/copyright']);
  await expect(page).toHaveURL(/#\/fleet\/tracking\/map$/);

  // The dark look, under a policy that names the tile server among the image sources.
  await page.evaluate(() => window.api!.setConfig({ theme: 'dark' }));
  const reloaded = await page.reload();
  expect(reloaded!.headers()['content-security-policy']).toContain(
    `img-src 'self' data: blob: ${standin.origin} https://legacy.tavelin.internal ${tiles.origin};`,
  );
  await expect(page.locator('html')).toHaveClass(/dark/);
  await expect(canvasVehicles(map)).toHaveAttribute('data-canvas-vehicles', '13');
  await expect.poll(() => map.locator('img.leaflet-tile-loaded').count()).toBeGreaterThan(3);
  await expectNoSeriousA11yFindings(page, 'the live map in the dark look');
  await page.evaluate(() => window.api!.setConfig({ theme: 'light' }));

  // The one address off the machine is the credit's, which the host handed to the system browser.
  expect(asked.filter((url) => !isLoopbackUrl(url))).toEqual(['https://www.openstreetmap.org/copyright']);
  expect(asked.some((url) => url.startsWith(`${tiles.origin}/`))).toBe(true);
});

test('a tile setting the map cannot use draws the fleet without tiles and says so, asking no tile service', async () => {
  const { page } = app;
  const unusable = 'https://tiles.karoo.example./{z}/{x}/{y}.png';
  await expect(page.getByRole('button', { name: 'Sign In' })).toBeVisible();
  // Set by hand in the settings file, as an administrator would; the host reads it afresh.
  writeConfig(app.dataDir, { ...readConfig(app.dataDir), mapTileUrl: unusable });
  const reloaded = await page.reload();
  // Neither the named host nor the public service is among the image sources.
  expect(reloaded!.headers()['content-security-policy']).toContain(
    `img-src 'self' data: blob: http://backend.tavelin.internal https://legacy.tavelin.internal;`,
  );
  await setServer(page, standin.url);
  await signIn(page, DEMO_ACCOUNTS.staff.email, DEMO_ACCOUNTS.staff.password);
  await page.getByRole('navigation', { name: 'Navigation' }).getByRole('link', { name: 'Fleet' }).click();

  const map = page.getByRole('region', { name: 'Map', exact: true });
  await expect(
    map.getByRole('status').filter({
      hasText: 'The map’s tile address (the mapTileUrl setting) is not usable, so no map tiles are shown.',
    }),
  ).toBeVisible();
  await expect(canvasVehicles(map)).toHaveAttribute('data-canvas-vehicles', '13');
  await expect(map.locator('img.leaflet-tile')).toHaveCount(0);
  await expectNoSeriousA11yFindings(page, 'the live map without tiles');
  expect(asked.filter((url) => url.includes('tile'))).toEqual([]);
  expect(tiles.served).toEqual([]);
});

test('a fleet of 1,300: the list draws a window the keyboard walks through, and the map keeps up', async () => {
  const { page } = app;
  setTrackedFleetSize(standin.state, 1300);
  await setServer(page, standin.url);
  await signIn(page, DEMO_ACCOUNTS.staff.email, DEMO_ACCOUNTS.staff.password);
  await page.getByRole('navigation', { name: 'Navigation' }).getByRole('link', { name: 'Fleet' }).click();
  const panel = page.getByRole('region', { name: 'Live Map' });
  const list = panel.getByRole('list', { name: 'Active Vehicles' });
  const counter = (label: string) => panel.locator('dt', { hasText: label }).locator('+ dd');
  await expect(counter('Total')).toHaveText('1300');
  const map = page.getByRole('region', { name: 'Map', exact: true });
  await expect(canvasVehicles(map)).toHaveAttribute('data-canvas-vehicles', '1300');

  // A window of the list is drawn, each entry telling its place among all 1,300.
  const items = list.getByRole('listitem');
  await expect(items.first()).toHaveAttribute('aria-setsize', '1300');
  expect(await items.count()).toBeLessThan(60);
  await expect(items.first()).toHaveAttribute('aria-posinset', '1');

  // One Tab stop; End reaches the last vehicle, drawn and scrolled into view with the focus on it.
  const first = list.getByRole('button').first();
  await tabTo(page, first);
  await page.keyboard.press('End');
  const last = list.getByRole('button', { name: /IMEI: 358762190001299/ });
  await expect(last).toBeFocused();
  await expect(last).toBeInViewport();
  await expect(last.locator('..')).toHaveAttribute('aria-posinset', '1300');
  expect(await items.count()).toBeLessThan(60);
  await expect(list.getByRole('button', { name: /Toyota Hilux 2\.8 GD-6 Raider/ })).toHaveCount(0);

  // Enter selects it: the map closes in on it, now a marker of its own.
  await page.keyboard.press('Enter');
  await expect(last).toHaveAttribute('aria-pressed', 'true');
  await expect(canvasVehicles(map)).toHaveAttribute('data-canvas-vehicles', '1299');
  const marker = map.locator('.leaflet-marker-icon[title="IMEI: 358762190001299"]');
  await expect.poll(() => offCentre(map, marker)).toBeLessThan(4);

  // Home, the arrows and Page Down walk the list; the focus stays on a drawn entry in view.
  await page.keyboard.press('Home');
  await expect(first).toBeFocused();
  await expect(first).toBeInViewport();
  await page.keyboard.press('ArrowDown');
  await page.keyboard.press('ArrowDown');
  await page.keyboard.press('PageDown');
  const focused = list.locator(':focus');
  await expect(focused).toBeInViewport();
  await expect
    .poll(async () => Number(await focused.locator('..').getAttribute('aria-posinset')))
    .toBeGreaterThan(5);
  await expectNoSeriousA11yFindings(page, 'the live map with 1,300 vehicles');

  // The selected vehicle's marker is in the Tab order after the list, and Enter opens its popup.
  await page.keyboard.press('End');
  await tabTo(page, marker);
  await page.keyboard.press('Enter');
  const popup = map.locator('.leaflet-popup', { hasText: 'IMEI: ' });
  await expect(popup).toContainText('IMEI: 358762190001299');
  await expect(last).toHaveAttribute('aria-pressed', 'true');
});
