/*
 * Pins down the formatting helpers with tables of inputs and expected results: money, stage labels
 * and colours, capitals, pill counts and background colours. Many rows are edge cases, such as
 * unknown stages, missing fields and values of the wrong type.
 */
import { describe, expect, it } from 'vitest';
import type { LeadSummary } from '../../types/opportunities';
import {
  backgroundColour,
  capitalised,
  FALLBACK_COLOUR,
  fmt,
  pillCount,
  stageColour,
  stageLabel,
} from './format';

/** Whole rand as the locale the tests run in writes it. */
const inSystemStyle = (whole: number) =>
  new Intl.NumberFormat(undefined, { style: 'currency', currency: 'ZAR', maximumFractionDigits: 0 }).format(
    whole,
  );

describe('fmt', () => {
  // Halves round away from zero: 12.5 gives 13 and -12.5 gives -13, where Math.round would give
  // -12.
  it.each([
    [99.5, 100],
    [12.5, 13],
    [12.49, 12],
    [-12.5, -13],
    [0, 0],
    [8_400_000, 8_400_000],
  ])('%d shows as %d rand in the system style', (amount, whole) => {
    expect(fmt(amount)).toBe(inSystemStyle(whole));
  });
});

describe('the stage tables', () => {
  // Lookup is exact and case-sensitive: "Won" keeps its own text but falls back to grey.
  // "toString" checks that names inherited from Object.prototype are not taken for stages.
  it.each([
    ['new', 'New', 'grey'],
    ['qualification', 'Qualification', 'blue'],
    ['proposition', 'Proposition', 'indigo'],
    ['won', 'Won', 'green'],
    ['lost', 'Lost', 'red'],
    ['negotiation', 'negotiation', 'grey'],
    ['Won', 'Won', 'grey'],
    ['toString', 'toString', 'grey'],
  ])('%s is labelled %s, in %s', (stage, label, colour) => {
    expect(stageLabel(stage)).toBe(label);
    expect(stageColour(stage)).toBe(colour);
  });

  // Words are split at spaces but not at underscores, so "in_review" gains just one capital.
  it.each([
    ['proposition', 'Proposition'],
    ['closed won', 'Closed Won'],
    ['suspended', 'Suspended'],
    ['in_review', 'In_review'],
    ['', ''],
  ])('%j reads %j in capitals', (text, shown) => {
    expect(capitalised(text)).toBe(shown);
  });
});

describe('pill counts', () => {
  // The cast lets a case pass null or undefined, which the type might refuse.
  const summary = (by_status?: unknown): LeadSummary => ({ total: 3, by_status }) as LeadSummary;
  const status = (id: number, cnt?: number) => ({
    lead_status_id: id,
    lead_status: 'x',
    order_no: 1,
    color: '#000',
    ...(cnt === undefined ? {} : { cnt }),
  });
  // Undefined means that the count is unknown, while 0 is a real count; an entry without cnt reads
  // as 0. The last row finds 4 in second place, so entries are matched by id and not by position.
  it.each([
    ['no summary', undefined, undefined],
    ['a summary without by_status', summary(), undefined],
    ['by_status null', summary(null), undefined],
    ['no entry for the status', summary([status(2, 5)]), undefined],
    ['an entry with cnt 0', summary([status(1, 0)]), 0],
    ['an entry without cnt', summary([status(1)]), 0],
    ['an entry with cnt 4', summary([status(2, 1), status(1, 4)]), 4],
  ])('%s gives %s', (_, s, count) => {
    expect(pillCount(s, 1)).toBe(count);
  });
});

describe('backend colours', () => {
  // A value passes unchanged only if the whole of it is a colour: "red" followed by another
  // declaration falls back, as does a hex number without its hash.
  it.each([
    ['#15803d', '#15803d'],
    ['rgb(22, 101, 52)', 'rgb(22, 101, 52)'],
    ['crimson', 'crimson'],
    ['', FALLBACK_COLOUR],
    ['   ', FALLBACK_COLOUR],
    ['nonsense', FALLBACK_COLOUR],
    ['15803d', FALLBACK_COLOUR],
    ['red; background-image: url(http://tracker.example/x.png)', FALLBACK_COLOUR],
    ['url(http://tracker.example/x.png)', FALLBACK_COLOUR],
    [null, FALLBACK_COLOUR],
    [undefined, FALLBACK_COLOUR],
    [42, FALLBACK_COLOUR],
  ])('%j is drawn as %s', (value, colour) => {
    expect(backgroundColour(value)).toBe(colour);
  });
});
