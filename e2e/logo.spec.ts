import { contrast, decodePng, type Rgb } from '../scripts/icons/pixels';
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

const rgb = ([r, g, b]: number[]): Rgb => [r!, g!, b!];

test('the login screen shows the icon, and the sidebar’s logo reads in the light and the dark look', async () => {
  const { page } = app;
  const icon = page.getByRole('main').getByRole('img', { name: 'Tavelin' });
  await expect(icon).toBeVisible();
  expect(await icon.evaluate((img: HTMLImageElement) => [img.complete, img.naturalWidth])).toEqual([
    true,
    512,
  ]);
  await expectNoSeriousA11yFindings(page, 'the login screen');

  await setServer(page, standin.url);
  await signIn(page, DEMO_ACCOUNTS.admin.username, DEMO_ACCOUNTS.admin.password);
  const logo = page.getByRole('complementary', { name: 'Sidebar' }).getByRole('img', { name: 'Tavelin' });
  await expect(logo).toBeVisible();
  // Drawn 32 pixels high from a file twice that, so it stays sharp on high-density screens.
  expect(
    await logo.evaluate((img: HTMLImageElement) => [img.naturalHeight, img.getBoundingClientRect().height]),
  ).toEqual([64, 32]);

  const looks: Array<{ look: string; background: Rgb; gold: Rgb }> = [];
  for (const look of ['light', 'dark']) {
    if (look === 'dark') {
      await page.evaluate(() => window.api!.setConfig({ theme: 'dark' }));
      await page.reload();
      await expect(page.locator('html')).toHaveClass(/dark/);
      await expect(logo).toBeVisible();
    }
    await expectNoSeriousA11yFindings(page, `the dashboard in the ${look} look`);
    const shot = decodePng(await logo.screenshot());
    // Below the letters' baseline, at the right end, the sidebar shows through.
    const background = rgb(shot.pixel(shot.width - 1, shot.height - 1));
    // The letters' most distinct pixel against the sidebar, right of the mark.
    let best = 1;
    for (let y = 0; y < shot.height; y++)
      for (let x = shot.height + 4; x < shot.width; x++)
        best = Math.max(best, contrast(rgb(shot.pixel(x, y)), background));
    expect(best, `the wordmark in the ${look} look`).toBeGreaterThanOrEqual(4.5);
    // The gold of the mark, beside its T.
    looks.push({ look, background, gold: rgb(shot.pixel(shot.height * 0.12, shot.height / 2)) });
  }
  const [light, dark] = looks;
  expect(contrast(light!.background, dark!.background)).toBeGreaterThan(10);
  // The mark keeps its gold in the dark look.
  dark!.gold.forEach((v, i) => expect(Math.abs(v - light!.gold[i]!)).toBeLessThanOrEqual(3));
});
