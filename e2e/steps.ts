// Steps that several journeys share, written as a user does them.
import type { Page } from '@playwright/test';
import { expect } from './fixtures';

/**
 * Sets the server on the login screen's folded "API Server" control. A server on another origin than
 * before makes the host load the page afresh (its policy names the API's origin): wait for that.
 */
export async function setServer(page: Page, url: string, { newOrigin = true } = {}): Promise<void> {
  await page.getByRole('button', { name: 'API Server' }).click();
  const field = page.getByRole('textbox', { name: 'API server URL' });
  await field.fill(url);
  const reloaded = newOrigin ? page.waitForEvent('load') : Promise.resolve();
  await page.getByRole('button', { name: 'Save' }).click();
  await expect(field).toBeHidden();
  await reloaded;
  await expect(page.getByRole('button', { name: 'Sign In' })).toBeVisible();
}

export async function signIn(page: Page, credential: string, password: string): Promise<void> {
  await page.getByLabel('Email or username').fill(credential);
  await page.getByLabel('Password', { exact: true }).fill(password);
  await page.getByRole('button', { name: 'Sign In' }).click();
}
