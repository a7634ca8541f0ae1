/*
 * Tests the mail screen's text helpers as plain functions: date labels, sender names and badges,
 * the recipients and headers of a reply, and where a link in a message may lead. The list's date
 * labels are measured against a fixed NOW passed in as an argument, and the time zone is set for
 * the file, so the expected clock times do not depend on the machine or the day. The reply tests
 * share three addresses and a message builder whose defaults a case overrides.
 */
import { describe, expect, it } from 'vitest';
import { useTimeZone } from '../../test/timeZone';
import type { MailAddress, MailMessage } from '../../types/mail';
import {
  avatarLetter,
  buildReplyData,
  headerDateLabel,
  outsideHref,
  replyAllRecipients,
  replyRecipients,
  replySubject,
  rowDateLabel,
  senderLabel,
} from './mailText';

// Away from UTC, so that a label that forgot the local clock shows.
useTimeZone('Africa/Johannesburg');

const HOUR = 3_600_000;
/** Wednesday 18 March 2026, 10:00 in Johannesburg. */
const NOW = new Date('2026-03-18T08:00:00Z');
/**
 * A fraction gives minutes (1/60 is one minute ago) and a negative number gives a date in the
 * future.
 */
const hoursAgo = (h: number) => new Date(NOW.getTime() - h * HOUR).toISOString();

describe('list date labels', () => {
  // Under 24 hours the local time shows, and a future date has a negative age, so it falls in the
  // same branch: 30 hours ahead is 14:00 UTC the next day, shown as 16:00. From 24 hours to a week
  // formatDistance rounds to the nearest day: 42 hours is 1.75 days and reads 2, while 6 days 20
  // hours reads 7. Older dates show day and month without the year.
  it.each([
    ['a minute old', hoursAgo(1 / 60), '09:59'],
    ['23 hours old', hoursAgo(23), '11:00'],
    ['a day old but for a second', new Date(NOW.getTime() - 24 * HOUR + 1000).toISOString(), '10:00'],
    ['dated in the future', hoursAgo(-30), '16:00'],
    ['exactly 24 hours old', hoursAgo(24), '1 day ago'],
    ['30 hours old', hoursAgo(30), '1 day ago'],
    ['42 hours old', hoursAgo(42), '2 days ago'],
    ['6 days and 20 hours old', hoursAgo(6 * 24 + 20), '7 days ago'],
    ['8 days old', hoursAgo(8 * 24), '10 Mar'],
    ['a year old', '2025-03-05T12:00:00Z', '05 Mar'],
    ['written the way mail servers write it', 'Tue, 17 Mar 2026 18:15:00 +0200', '18:15'],
    ['unreadable', 'Thu, 32 Foo 2026 25:61:00 +0200', 'Thu, 32 Foo 2026 25:61:00 +0200'],
    ['empty', '', ''],
  ])('a message %s shows %j', (_, date, label) => {
    expect(rowDateLabel(date, NOW)).toBe(label);
  });

  it.each([
    ['2026-03-05T12:30:00Z', 'Thu, 05 Mar 2026 14:30'],
    ['not a date', 'not a date'],
  ])('the reading pane shows %s as %j', (date, label) => {
    expect(headerDateLabel(date)).toBe(label);
  });
});

describe('names', () => {
  // An empty name or address counts as absent, just like a missing sender, so both end at
  // "Unknown" and "?". The badge letter is upper-cased with its accent kept.
  it.each<[MailAddress | undefined, string, string]>([
    [{ name: 'Sandile Dube', email: 'sandile@highveld.co.za' }, 'Sandile Dube', 'S'],
    [{ name: '', email: 'accounts@karooplanthire.co.za' }, 'accounts@karooplanthire.co.za', 'A'],
    [{ name: 'élise', email: 'e@x.fr' }, 'élise', 'É'],
    [{ name: '', email: '' }, 'Unknown', '?'],
    [undefined, 'Unknown', '?'],
  ])('%j reads %j in the list, with the badge %j', (from, label, letter) => {
    expect(senderLabel(from)).toBe(label);
    expect(avatarLetter(from)).toBe(letter);
  });
});

const A = { name: 'Johan Pretorius', email: 'johan@karoobuild.co.za' };
const B = { name: '', email: 'nomvula@karoobuild.co.za' };
const ME = { name: 'Thandiwe Mokoena', email: 'thandi@karoobuild.co.za' };

/**
 * The overrides are spread last, so even an explicit undefined replaces a default. The Reply All
 * test uses this to leave out the Cc list.
 */
function message(partial: Partial<MailMessage>): MailMessage {
  return {
    uid: 7,
    message_id: '<m7@karoobuild.co.za>',
    subject: 'Offer',
    from: [A],
    to: [B, ME],
    cc: [A],
    date: '',
    flags: [],
    is_read: true,
    is_starred: false,
    size: 1,
    text_body: '',
    html_body: '',
    in_reply_to: '',
    references: '',
    ...partial,
  };
}

describe('replies', () => {
  // The prefix check is case-sensitive and needs no space after the colon: "RE:" and "re:" gain a
  // second prefix, while "Re:Offer" stays as it is. An empty or missing subject becomes "Re: "
  // with its trailing space.
  it.each([
    ['Offer', 'Re: Offer'],
    ['RE: Offer', 'Re: RE: Offer'],
    ['re: Offer', 'Re: re: Offer'],
    ['Re: Offer', 'Re: Offer'],
    ['Re:Offer', 'Re:Offer'],
    ['', 'Re: '],
    [undefined, 'Re: '],
  ])('the subject %j becomes %j', (subject, expected) => {
    expect(replySubject(subject)).toBe(expected);
  });

  // An empty chain is filtered out before joining, so the first reply's References is the
  // Message-ID alone, with no leading space.
  it.each([
    ['', '<m7@karoobuild.co.za>'],
    ['<m1@x> <m4@x>', '<m1@x> <m4@x> <m7@karoobuild.co.za>'],
  ])('the References %j continue as %j, answering the message', (references, expected) => {
    expect(buildReplyData([A], 'Offer', '<m7@karoobuild.co.za>', references)).toEqual({
      to: [A],
      subject: 'Re: Offer',
      in_reply_to: '<m7@karoobuild.co.za>',
      references: expected,
    });
  });

  it('answers the first sender alone, and nobody for a message without one', () => {
    // B stands first here, unlike in the builder's default, so the result shows that position
    // decides.
    expect(replyRecipients(message({ from: [B, A] }))).toEqual([B]);
    expect(replyRecipients(message({ from: [] }))).toBeNull();
  });

  it('answers all: senders, then To, then Cc, repeats and the user’s own address kept', () => {
    // A is both sender and Cc recipient and so appears twice.
    expect(replyAllRecipients(message({}))).toEqual([A, B, ME, A]);
    // A server that leaves a list out.
    expect(replyAllRecipients(message({ cc: undefined as unknown as MailAddress[] }))).toEqual([A, B, ME]);
  });
});

describe('links inside a message', () => {
  // Accepted web addresses come back as the URL parser writes them: trimmed, scheme and host in
  // lower case, a slash for an empty path. Other schemes parse but are turned down by protocol,
  // while relative addresses throw because no base is given. The mailto case keeps its subject and
  // loses bcc and attach.
  it.each([
    ['https://www.cemcor.co.za/price-list', 'https://www.cemcor.co.za/price-list'],
    [' HTTP://Example.com ', 'http://example.com/'],
    ['mailto:orders@cemcor.co.za', 'mailto:orders@cemcor.co.za'],
    [
      'mailto:orders@cemcor.co.za?bcc=x@evil.example&attach=/etc/passwd&subject=Hi',
      'mailto:orders@cemcor.co.za?subject=Hi',
    ],
    ['javascript:alert(1)', null],
    ['file:///etc/passwd', null],
    ['ftp://files.example.com/a', null],
    ['tel:+27215550100', null],
    ['data:text/html,<b>x</b>', null],
    // Relative addresses would resolve against the application's own page.
    ['/settings', null],
    ['#section', null],
    ['//evil.example/x', null],
    ['', null],
    [null, null],
  ])('%j opens %j', (href, expected) => {
    expect(outsideHref(href)).toBe(expected);
  });
});
