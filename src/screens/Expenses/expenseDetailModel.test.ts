/*
 * Checks the rules behind the expense detail view as plain functions: which actions are offered,
 * how the steps are marked, how a history entry reads, and how stored attachment text becomes
 * paths, names and icon kinds. Each group is mostly a table of inputs and results. Several rows
 * hold odd input, such as unknown statuses, missing counts or text that is valid JSON but no path
 * list, to fix what the fallbacks return.
 */
import { describe, expect, it } from 'vitest';
import {
  actionsFor,
  fileKindOf,
  fileNameFromPath,
  historyLine,
  parseAttachments,
  statusChipOf,
  stepMark,
  type StepMark,
} from './expenseDetailModel';

describe('the actions an expense offers', () => {
  // Columns: title, status, steps done, steps the user may approve, expected offer. With 0 done,
  // step 1 is due: a user holding [2] cannot approve it, yet may reject, since any step is enough
  // for that. With 3 done the flow is over, so even [1, 2, 3] offers neither.
  it.each<[string, string, number | undefined, number[] | undefined, ReturnType<typeof actionsFor>]>([
    ['due step 1 to its approver', 'non_approved', 0, [1], { approveStep: 1, reject: true, markPaid: true }],
    [
      'rejection to another step’s approver',
      'non_approved',
      0,
      [2],
      { approveStep: null, reject: true, markPaid: true },
    ],
    [
      'nothing of the flow to others',
      'non_approved',
      0,
      [],
      { approveStep: null, reject: false, markPaid: true },
    ],
    [
      'nothing of the flow before the steps arrive',
      'non_approved',
      0,
      undefined,
      { approveStep: null, reject: false, markPaid: true },
    ],
    [
      'a missing count as step 1',
      'non_approved',
      undefined,
      [1],
      { approveStep: 1, reject: true, markPaid: true },
    ],
    ['step 3 to its approver', 'non_approved', 2, [3], { approveStep: 3, reject: true, markPaid: true }],
    [
      'no flow after three steps',
      'non_approved',
      3,
      [1, 2, 3],
      { approveStep: null, reject: false, markPaid: true },
    ],
    [
      'payment of an approved expense',
      'approved',
      3,
      [3],
      { approveStep: null, reject: false, markPaid: true },
    ],
    ['payment of an unpaid expense', 'unpaid', 3, [3], { approveStep: null, reject: false, markPaid: true }],
    ['nothing for a paid expense', 'paid', 1, [2], { approveStep: null, reject: false, markPaid: false }],
    [
      'nothing for a rejected expense',
      'rejected',
      1,
      [2],
      { approveStep: null, reject: false, markPaid: false },
    ],
    [
      'nothing for an unknown status',
      'archived',
      0,
      [1],
      { approveStep: null, reject: false, markPaid: false },
    ],
  ])('%s', (_, status, done, steps, expected) => {
    // The last argument says the reject panel is closed; were it open, `reject` would be false in
    // every row.
    expect(actionsFor(status, done, steps, false)).toEqual(expected);
  });

  // Opening the panel takes away only "Reject"; the due step can still be approved.
  it('hides "Reject" while its panel is open', () => {
    expect(actionsFor('non_approved', 0, [1], true)).toMatchObject({ approveStep: 1, reject: false });
  });

  it('shows a status outside the table as pending', () => {
    expect(statusChipOf('archived')).toEqual({ label: 'Pending Approval', tone: 'amber' });
    // Every plain object inherits `constructor`, so a bare lookup in the table would return a
    // function instead of falling back. The own-property check prevents that.
    expect(statusChipOf('constructor')).toEqual({ label: 'Pending Approval', tone: 'amber' });
    expect(statusChipOf('unpaid')).toEqual({ label: 'Unpaid', tone: 'red' });
  });
});

describe('the stepper', () => {
  // Take "rejected" with 1 done: step 1 is completed, step 2 is the next one and so carries the
  // rejection, step 3 stays pending. An approved expense has no current step even with 2 done,
  // whereas a paid one with 1 done still marks step 2 as current.
  it.each<[string, number, StepMark[]]>([
    ['non_approved', 0, ['current', 'pending', 'pending']],
    ['non_approved', 2, ['completed', 'completed', 'current']],
    ['non_approved', 3, ['completed', 'completed', 'completed']],
    ['rejected', 1, ['completed', 'rejected', 'pending']],
    ['rejected', 0, ['rejected', 'pending', 'pending']],
    ['approved', 3, ['completed', 'completed', 'completed']],
    ['approved', 2, ['completed', 'completed', 'pending']],
    ['paid', 1, ['completed', 'current', 'pending']],
  ])('%s with %i steps done marks %o', (status, done, marks) => {
    expect([1, 2, 3].map((s) => stepMark(s, done, status))).toEqual(marks);
  });
});

describe('the history', () => {
  // An empty name falls back to the user id just as null does, and step 4, which has no label, is
  // named by its number.
  it.each([
    [{ user_name: '', user_id: 7, action: 'approved', step: 1 }, 'User #7 approved step 1 (Initial Review)'],
    [
      { user_name: null, user_id: 12, action: 'approved', step: 2 },
      'User #12 approved step 2 (Manager Approval)',
    ],
    [
      { user_name: 'Thandiwe Mokoena', user_id: 101, action: 'rejected', step: 3 },
      'Thandiwe Mokoena rejected step 3 (Final Approval)',
    ],
    [
      { user_name: 'Pieter Botha', user_id: 104, action: 'approved', step: 4 },
      'Pieter Botha approved step 4 (Step 4)',
    ],
  ])('reads %o as "%s"', (approval, text) => {
    const { who, action, rest } = historyLine(approval);
    // The three parts carry no spaces at their edges; whoever draws them has to put the spaces in.
    expect(`${who} ${action} ${rest}`).toBe(text);
  });
});

describe('stored attachments', () => {
  // Text that fails to parse is taken as one trimmed path. Valid JSON that is neither a list nor a
  // non-empty string comes back as written, so '""' keeps its quotes and '42' stays text. Within a
  // list, empty and non-string entries are dropped.
  it.each<[string | null, string[]]>([
    ['["a/x_0123abcd.pdf","b.png"]', ['a/x_0123abcd.pdf', 'b.png']],
    ['["a.pdf", "", 5, null, "b.pdf"]', ['a.pdf', 'b.pdf']],
    ['"c/d.pdf"', ['c/d.pdf']],
    ['  e/f.docx  ', ['e/f.docx']],
    ['   ', []],
    ['[]', []],
    ['""', ['""']],
    ['42', ['42']],
    ['{"path":"x.pdf"}', ['{"path":"x.pdf"}']],
    [null, []],
  ])('reads %s as %o', (text, paths) => {
    expect(parseAttachments(text)).toEqual(paths);
  });

  // The suffix goes only when it is exactly eight lower-case hex digits followed by a single final
  // extension. Upper case, seven digits, no extension and ".tar.gz" therefore leave the name
  // whole. Only "/" separates folders, so a backslash stays in the name.
  it.each([
    ['a/b/invoice_3fa9c2d1.pdf', 'invoice.pdf'],
    ['my_file_0badf00d.png', 'my_file.png'],
    ['a/x_0123abcd.pdf', 'x.pdf'],
    ['scan_3FA9C2D1.pdf', 'scan_3FA9C2D1.pdf'],
    ['scan_3fa9c2d1', 'scan_3fa9c2d1'],
    ['pack_3fa9c2d1.tar.gz', 'pack_3fa9c2d1.tar.gz'],
    ['short_3fa9c2d.pdf', 'short_3fa9c2d.pdf'],
    ['back\\slash_3fa9c2d1.pdf', 'back\\slash.pdf'],
    ['folder/', ''],
  ])('shows %s as "%s"', (path, name) => {
    expect(fileNameFromPath(path)).toBe(name);
  });

  // The extension is compared in lower case, so "JPEG" counts as an image; a name without a dot
  // has no extension and falls to "other".
  it.each([
    ['x/photo.JPEG', 'image'],
    ['site.webp', 'image'],
    ['costs.xlsx', 'sheet'],
    ['export.csv', 'sheet'],
    ['slip.pdf', 'document'],
    ['notes.txt', 'document'],
    ['archive.zip', 'other'],
    ['README', 'other'],
  ])('gives %s the %s icon', (path, kind) => {
    expect(fileKindOf(path)).toBe(kind);
  });
});
