/*
 * Two tables of inputs and exact results for pure functions of one unknown value. Objects and
 * arrays appear beside text because both functions must answer them with their empty result
 * instead of throwing.
 */
import { describe, expect, it } from 'vitest';
import { avatarUrl, LEGACY_BASE_URL } from './avatar';
import { initials } from './initials';

describe('avatarUrl', () => {
  // One leading slash is dropped before the joining slash is added, so "//uploads/a.jpg" keeps
  // two.
  it.each([
    [null, undefined],
    ['', undefined],
    ['https://cdn.example/a.jpg', 'https://cdn.example/a.jpg'],
    ['HTTPS://CDN.example/A.jpg', 'HTTPS://CDN.example/A.jpg'],
    ['http://x/y.png', 'http://x/y.png'],
    ['uploads/a.jpg', `${LEGACY_BASE_URL}/uploads/a.jpg`],
    ['/uploads/a.jpg', `${LEGACY_BASE_URL}/uploads/a.jpg`],
    ['//uploads/a.jpg', `${LEGACY_BASE_URL}//uploads/a.jpg`],
    [{ path: 'uploads/a.jpg' }, undefined],
    [['uploads/a.jpg'], undefined],
  ])('%j gives %j', (avatar, url) => {
    expect(avatarUrl(avatar)).toBe(url);
  });
});

describe('initials', () => {
  // "  Lerato Dlamini" splits into "", "Lerato", "Dlamini"; the first two pieces give "L".
  it.each([
    [undefined, '?'],
    ['', '?'],
    ['Thandiwe Mokoena', 'TM'],
    ['annelie van der Merwe', 'AV'],
    ['Sipho', 'S'],
    ['  Lerato Dlamini', 'L'],
    ['Priya\t\tNaidoo', 'PN'],
    [{ first: 'Thandiwe' }, '?'],
    [['Thandiwe', 'Mokoena'], '?'],
    [null, '?'],
  ])('%j gives %j', (name, expected) => {
    expect(initials(name)).toBe(expected);
  });
});
