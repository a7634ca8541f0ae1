/*
 * Pins down the shared display rules with tables of inputs and exact results, calling the
 * functions directly without rendering anything. The rows concentrate on the edges of each rule:
 * absent and empty values, halves, letter case and labels outside the colour tables.
 */
import { describe, expect, it } from 'vitest';
import {
  clientCountText,
  formatCurrency,
  initialOf,
  INVOICE_STATUS_COLOURS,
  invoiceTitle,
  isActiveClient,
  PROJECT_STATUS_COLOURS,
  statusColour,
  statusText,
} from './display';

/**
 * Formatted money has this character after the R and between groups of thousands; an ordinary
 * blank looks the same in print but would fail `toBe`.
 */
const NBSP = '\u00a0';

describe('the Active rule', () => {
  // The rule is a strict comparison with the number 0, so the text "0" and null both stay active.
  it.each([
    ['absent', {}, true],
    ['the number 0', { is_active: 0 }, false],
    ['the text "0"', { is_active: '0' }, true],
    ['1', { is_active: 1 }, true],
    ['2', { is_active: 2 }, true],
    ['null', { is_active: null }, true],
  ])('%s reads as active: %s', (_, client, active) => {
    expect(isActiveClient(client)).toBe(active);
  });
});

describe('texts', () => {
  // Only exactly 1 takes the singular, and the number is printed without grouping: 1000, not 1
  // 000.
  it.each([
    [0, '0 clients'],
    [1, '1 client'],
    [2, '2 clients'],
    [1000, '1000 clients'],
  ])('%i gives %s', (total, text) => {
    expect(clientCountText(total)).toBe(text);
  });

  // The last name begins with a character stored as two UTF-16 units. Taking `name[0]` would give
  // half of it; splitting by code point gives the whole letter.
  it.each([
    ['Msunduzi', 'M'],
    ['élan Civils', 'É'],
    ['', ''],
    [null, ''],
    ['𝒜lpha', '𝒜'],
  ])('the initial of %s is %s', (name, initial) => {
    expect(initialOf(name)).toBe(initial);
  });

  // Only a null or absent number falls back to the id. An empty string counts as a number and is
  // returned as it is.
  it.each([
    [{ invoice_id: 17 }, 'Invoice #17'],
    [{ invoice_id: 17, invoice_number: null }, 'Invoice #17'],
    [{ invoice_id: 17, invoice_number: '' }, ''],
    [{ invoice_id: 17, invoice_number: 'INV-2026-0031' }, 'INV-2026-0031'],
  ])('the invoice %o is titled %j', (invoice, title) => {
    expect(invoiceTitle(invoice)).toBe(title);
  });
});

describe('money in whole rand', () => {
  // Halves move away from zero on both sides: 2.5 gives 3 and -2.5 gives -3, where Math.round
  // would give -2. The minus sign stands before the R.
  it.each([
    [2.5, `R${NBSP}3`],
    [2.4, `R${NBSP}2`],
    [99.5, `R${NBSP}100`],
    [-2.5, `-R${NBSP}3`],
    [1_845_500.5, `R${NBSP}1${NBSP}845${NBSP}501`],
    [0, `R${NBSP}0`],
  ])('%d shows as %s', (amount, text) => {
    expect(formatCurrency(amount)).toBe(text);
  });
});

describe('status chips', () => {
  // Only the first letter of each word is changed, so "in_PROGRESS" keeps its capitals and reads
  // "In PROGRESS".
  it.each([
    ['in_progress', PROJECT_STATUS_COLOURS, 'In Progress', 'blue'],
    ['on_hold', PROJECT_STATUS_COLOURS, 'On Hold', 'yellow'],
    ['not_started', PROJECT_STATUS_COLOURS, 'Not Started', 'grey'],
    ['finished', PROJECT_STATUS_COLOURS, 'Finished', 'green'],
    ['cancelled', PROJECT_STATUS_COLOURS, 'Cancelled', 'red'],
    ['partially_paid', INVOICE_STATUS_COLOURS, 'Partially Paid', 'blue'],
    ['unpaid', INVOICE_STATUS_COLOURS, 'Unpaid', 'amber'],
    ['paid', INVOICE_STATUS_COLOURS, 'Paid', 'green'],
    ['cancelled', INVOICE_STATUS_COLOURS, 'Cancelled', 'red'],
    // Labels neither table holds: grey, the text by the same rule.
    ['overdue', INVOICE_STATUS_COLOURS, 'Overdue', 'grey'],
    ['a_b_c', PROJECT_STATUS_COLOURS, 'A B C', 'grey'],
    ['awaiting_sign_off', PROJECT_STATUS_COLOURS, 'Awaiting Sign Off', 'grey'],
    // Looked up exactly: letter case counts, and the table's own inherited names are no labels.
    ['On_Hold', PROJECT_STATUS_COLOURS, 'On Hold', 'grey'],
    ['in_PROGRESS', PROJECT_STATUS_COLOURS, 'In PROGRESS', 'grey'],
    ['constructor', PROJECT_STATUS_COLOURS, 'Constructor', 'grey'],
    ['', INVOICE_STATUS_COLOURS, '', 'grey'],
  ] as const)('%s reads %j in %s', (label, table, text, colour) => {
    // The text comes from the label alone and the colour from the table, so a label the table
    // lacks still reads properly on a grey chip.
    expect(statusText(label)).toBe(text);
    expect(statusColour(table, label)).toBe(colour);
  });
});
