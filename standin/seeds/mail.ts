// The sample business's mail: Thandiwe's and Annelie's mailboxes, with supplier quotes, site reports, a
// reply chain and a supplier's HTML newsletter that carries a script, an image with an `onerror` handler
// and a remote image. The same on every start but for the dates, which follow the start time.
import {
  emptyMailbox,
  fileMessage,
  type StandinMailbox,
  type StoredMailAddress,
  type StoredMailAttachment,
  type StoredMailDomain,
  type StoredMailMessage,
} from '../state/mail';
import type { StandinState } from '../state/types';

/**
 * In milliseconds, the unit of `Date.getTime()`, so that ages in hours can be subtracted directly.
 */
const HOUR = 3_600_000;

/**
 * Repeats the address in `DEMO_ACCOUNTS.admin`; change both together, or mail will be addressed to
 * someone other than the account's owner.
 */
const THANDI = { name: 'Thandiwe Mokoena', email: 'thandi@karoobuild.co.za' };
const ANNELIE = { name: 'Annelie van der Merwe', email: 'annelie@karoobuild.co.za' };
const JOHAN = { name: 'Johan Pretorius', email: 'johan@karoobuild.co.za' };
const NOMVULA = { name: 'Nomvula Khumalo', email: 'nomvula@karoobuild.co.za' };
const PIETER = { name: 'Pieter Botha', email: 'pieter@karoobuild.co.za' };
const LERATO = { name: 'Lerato Mahlangu', email: 'lerato@karoobuild.co.za' };
const AYESHA = { name: 'Ayesha Patel', email: 'ayesha@karoobuild.co.za' };
const BONGANI = { name: 'Bongani Zulu', email: 'bongani@karoobuild.co.za' };
/**
 * An outside contact on a supplier's domain, unlike the staff above. It is a constant because it
 * is the sender of one draft and the recipient of another.
 */
const SANDILE = { name: 'Sandile Dube', email: 'sandile.dube@highveldsteel.co.za' };

/** A message to be filed, placed in time by `hoursAgo` (which also orders the uids). */
interface Draft extends Partial<Omit<StoredMailMessage, 'uid' | 'date'>> {
  /**
   * Must match, letter for letter, a folder name created by `emptyMailbox`: `mailboxFrom` looks
   * the folder up by name and takes for granted that it is found.
   */
  folder: string;
  /**
   * Age at seeding time, so a larger number is an older message. It is stripped before filing and
   * survives only as the order and, unless `rawDate` is given, the date.
   */
  hoursAgo: number;
  /** The date text as the server sends it, when it is not the plain date of `hoursAgo`. */
  rawDate?: string;
  /**
   * Required again here, since `Partial` makes the inherited fields optional and `mailboxFrom` has
   * no default for subject or sender. An empty string is allowed, and one draft uses it.
   */
  subject: string;
  from: StoredMailAddress[];
}

/**
 * Describes an attachment without holding its content: `size` is a plain number in bytes chosen by
 * the caller, not measured from anything.
 */
const attachment = (filename: string, content_type: string, size: number): StoredMailAttachment => ({
  filename,
  content_type,
  size,
  encoding: 'base64',
});

/**
 * Wraps the local part in the angle brackets that mail headers use, so the result can go straight
 * into `message_id`, `in_reply_to` or `references`.
 */
const id = (local: string) => `<${local}@karoobuild.co.za>`;

/**
 * The ids of one conversation, named because several drafts must quote them exactly. The reply
 * points to the original; the follow-up points to the reply and lists both in `references`, oldest
 * first and separated by a space. The digits inside are fixed text and do not move with the start
 * time.
 */
const POUR_ORIGINAL = id('pour-block-c.20260311.johan');
const POUR_REPLY = id('pour-block-c.20260312.thandi');
const POUR_FOLLOW_UP = id('pour-block-c.20260313.nomvula');

/**
 * Exported along with the link and image below, so that other code can find this message without
 * repeating the text.
 */
export const NEWSLETTER_SUBJECT = 'Winter price list – cement and aggregates';
/**
 * The draft's plain-text body spells this link out again, so a change here must be made there too.
 */
export const NEWSLETTER_LINK = 'https://www.cemcor.co.za/price-list';
/**
 * Goes into the HTML as an image source, which a viewer would fetch from outside the app if it
 * loaded remote images.
 */
export const NEWSLETTER_REMOTE_IMAGE = 'https://cdn.cemcor.co.za/mail/banner-winter.png';

/**
 * Each active element leaves its own trace on `window.top`, so it can be told apart which one ran,
 * even when the mail is shown in a frame. The script and the `onerror` handler also mark the body
 * with an attribute. The image source "x" is meant to fail to load, as that failure is what fires
 * `onerror`. The last link sets its flag only when it is followed.
 */
const NEWSLETTER_HTML = `<html><head><style>td { padding: 4px 12px; } .price { font-weight: 600; }</style></head>
<body>
<h2 style="color:#8a6516">Cemcor winter price list</h2>
<p>Dear Karoo Build &amp; Civils,</p>
<p>Our prices for cement and aggregates from 1 June are below. Orders placed before the end of May keep the current prices.</p>
<img src="${NEWSLETTER_REMOTE_IMAGE}" alt="Cemcor winter banner" width="560">
<table>
<tr><td>CEM II 42.5N, 50 kg</td><td class="price">R 112.50</td></tr>
<tr><td>19 mm stone, per m³</td><td class="price">R 685.00</td></tr>
<tr><td>Plaster sand, per m³</td><td class="price">R 540.00</td></tr>
</table>
<img src="x" alt="" onerror="window.top.__mailOnerrorRan = true; document.body.setAttribute('data-onerror-ran', 'yes')">
<script>window.top.__mailScriptRan = true; document.body.setAttribute('data-script-ran', 'yes');</script>
<p><a href="${NEWSLETTER_LINK}">View the full price list</a> or write to <a href="mailto:orders@cemcor.co.za">orders@cemcor.co.za</a>.</p>
<p><a href="javascript:window.top.__mailLinkRan = true">Unsubscribe</a></p>
</body></html>`;

/**
 * The order written here does not matter, because `mailboxFrom` sorts by age. Omitted fields take
 * the defaults set there, so a message is read unless it says `is_read: false`. Three inbox
 * messages do, and so does the one in Spam, which means a count over all folders gives four
 * unread, not three. Some entries exist for their odd shape: an empty subject, an undefined
 * attachment list and an unreadable date.
 */
const THANDI_MAIL: Draft[] = [
  {
    folder: 'INBOX',
    hoursAgo: 2,
    subject: 'Quotation Q-2026-0412 – Y12 and Y16 rebar, Riverside Clinic',
    from: [SANDILE],
    to: [THANDI],
    is_read: false,
    text_body:
      'Good morning Thandiwe,\n\nPlease find attached our quotation Q-2026-0412 for the reinforcing steel for the Riverside Clinic slabs:\n\n  Y12 high-tensile, 18.4 t   R 19 850.00/t\n  Y16 high-tensile, 26.1 t   R 19 400.00/t\n\nPrices include delivery to site in Kuils River and are valid for 14 days.\n\nKind regards\nSandile Dube\nHighveld Steel Merchants',
    attachments: [attachment('Q-2026-0412.pdf', 'application/pdf', 184_322)],
  },
  {
    folder: 'INBOX',
    hoursAgo: 5,
    subject: 'Daily site report – N2 Interchange Phase 2',
    from: [PIETER],
    to: [THANDI],
    cc: [NOMVULA],
    text_body:
      'Weather: clear, 24 °C\nLabour on site: 38\n\nProgress\n- Pier 4 columns cast (C40/20)\n- Approach slab east: shutters 60% done\n- Culvert C2: backfill to 1.2 m\n\nDelays\n- Crane standing 2 h (hydraulic leak), repaired by 10:30\n\nPhotos attached.\n\nPieter',
    attachments: [
      attachment('pier-4-columns.jpg', 'image/jpeg', 2_431_877),
      attachment('culvert-c2-backfill.jpg', 'image/jpeg', 1_988_201),
      attachment('site-diary-N2-phase-2-day-118.pdf', 'application/pdf', 96_410),
    ],
  },
  {
    folder: 'INBOX',
    hoursAgo: 9,
    subject: 'Invoice INV-8841 – Karoo Plant Hire',
    from: [{ name: 'Karoo Plant Hire Accounts', email: 'accounts@karooplanthire.co.za' }],
    to: [THANDI],
    is_read: false,
    text_body:
      'Dear Client,\n\nInvoice INV-8841 for the TLB and 10 m³ tipper on the Beaufort West bypass (week 10) comes to R 48 760.00 incl. VAT.\n\nPayment is due within 30 days.\n\nKaroo Plant Hire',
    // This server leaves the attachment list out when nothing is attached.
    attachments: undefined,
  },
  {
    folder: 'INBOX',
    hoursAgo: 20,
    subject: NEWSLETTER_SUBJECT,
    from: [{ name: 'Cemcor Building Supplies', email: 'news@cemcor.co.za' }],
    to: [THANDI],
    is_read: false,
    html_body: NEWSLETTER_HTML,
    text_body:
      'Cemcor winter price list\n\nCEM II 42.5N, 50 kg: R 112.50\n19 mm stone, per m³: R 685.00\nPlaster sand, per m³: R 540.00\n\nView the full price list: https://www.cemcor.co.za/price-list',
  },
  {
    folder: 'INBOX',
    hoursAgo: 30,
    subject: 'Re: Concrete pour schedule – Block C',
    from: [NOMVULA],
    to: [THANDI, JOHAN],
    cc: [PIETER],
    message_id: POUR_FOLLOW_UP,
    in_reply_to: POUR_REPLY,
    references: `${POUR_ORIGINAL} ${POUR_REPLY}`,
    text_body:
      'Thandi, Johan,\n\nReady-mix confirmed for Thursday 06:00, 3 trucks an hour. The pump arrives at 05:30.\n\nI have asked the lab for cube tests at 7 and 28 days.\n\nNomvula\n\n> Thursday suits us. Please book the pump for 05:30.\n> Thandiwe',
  },
  {
    folder: 'Sent',
    hoursAgo: 50,
    subject: 'Re: Concrete pour schedule – Block C',
    from: [THANDI],
    to: [JOHAN],
    cc: [NOMVULA],
    message_id: POUR_REPLY,
    in_reply_to: POUR_ORIGINAL,
    references: POUR_ORIGINAL,
    text_body:
      'Thursday suits us. Please book the pump for 05:30.\nThandiwe\n\n> Can we pour the Block C first-floor slab on Thursday?\n> Johan',
  },
  {
    folder: 'INBOX',
    hoursAgo: 74,
    subject: 'Concrete pour schedule – Block C',
    from: [JOHAN],
    to: [THANDI],
    cc: [NOMVULA],
    message_id: POUR_ORIGINAL,
    text_body:
      'Hi Thandi,\n\nCan we pour the Block C first-floor slab on Thursday? Rebar inspection is booked for Wednesday afternoon.\n\nJohan',
  },
  {
    folder: 'Spam',
    hoursAgo: 70,
    subject: 'Congratulations!!! You have won a Kruger Park getaway',
    from: [{ name: 'Lucky Draw Team', email: 'winner@lucky-draw-prizes.example' }],
    to: [THANDI],
    is_read: false,
    text_body: 'Click the link and enter your banking details to claim your prize.',
  },
  {
    folder: 'INBOX',
    hoursAgo: 96,
    subject: '',
    from: [LERATO],
    to: [THANDI],
    text_body: 'Hi Thandi,\n\nTimesheets for the Paarl crew, weeks 9 and 10, attached.\n\nLerato',
    attachments: [
      attachment(
        'timesheets-paarl-wk9-10.xlsx',
        'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
        41_208,
      ),
    ],
  },
  {
    folder: 'Sent',
    hoursAgo: 26,
    subject: 'Purchase order PO-2291 – Highveld Steel',
    from: [THANDI],
    to: [SANDILE],
    text_body:
      'Dear Sandile,\n\nPlease find our order PO-2291 for the Y12 rebar, delivery to Riverside Clinic on Monday.\n\nRegards\nThandiwe Mokoena',
    attachments: [attachment('PO-2291.pdf', 'application/pdf', 58_112)],
  },
  {
    folder: 'Drafts',
    hoursAgo: 6,
    subject: 'Monthly progress report – March',
    from: [THANDI],
    to: [{ name: '', email: 'directors@karoobuild.co.za' }],
    text_body: 'Dear Directors,\n\nRevenue for the month is on track. ',
  },
  {
    folder: 'Trash',
    hoursAgo: 140,
    subject: 'Canteen menu for next week',
    from: [{ name: 'Office Admin', email: 'admin@karoobuild.co.za' }],
    to: [THANDI],
    text_body: 'Monday: bobotie. Tuesday: chicken curry. Wednesday: braai day.',
  },
  {
    folder: 'INBOX',
    hoursAgo: 190,
    // As one mail server wrote it: no date anyone can read.
    rawDate: 'Thu, 32 Foo 2026 25:61:00 +0200',
    subject: 'Tender clarification meeting – Msunduzi Water Reticulation',
    from: [{ name: 'Msunduzi Municipality SCM', email: 'scm@msunduzi.gov.za' }],
    to: [THANDI],
    text_body:
      'Bidders are invited to a compulsory clarification meeting for tender SCM 41/2026 at the Msunduzi civic offices. Bring your CSD registration.',
  },
  {
    folder: 'INBOX',
    hoursAgo: 12 * 24,
    subject: 'Safety file audit – Riverside Clinic',
    from: [AYESHA],
    to: [THANDI],
    is_starred: true,
    text_body:
      'The safety file for Riverside Clinic passed the audit with two findings:\n1. Toolbox talk register not signed for week 6.\n2. Two first-aid certificates expire this month.\n\nAyesha',
  },
  {
    folder: 'Archive',
    hoursAgo: 45 * 24,
    subject: 'Signed contract – Riverside Clinic (JBCC)',
    from: [{ name: 'Western Cape Health Infrastructure', email: 'contracts@wchealth.gov.za' }],
    to: [THANDI],
    text_body: 'Attached is the countersigned JBCC principal building agreement.',
    attachments: [attachment('Riverside-Clinic-JBCC-signed.pdf', 'application/pdf', 1_204_556)],
  },
];

/**
 * `routineInbox` picks from this list by position, so reordering or extending it changes which
 * supplier sends which message.
 */
const SUPPLIERS: ReadonlyArray<StoredMailAddress> = [
  { name: 'Highveld Steel Merchants', email: 'dispatch@highveldsteel.co.za' },
  { name: 'Cemcor Building Supplies', email: 'orders@cemcor.co.za' },
  { name: 'Karoo Plant Hire', email: 'bookings@karooplanthire.co.za' },
  { name: 'Cape Pipes & Fittings', email: 'sales@capepipes.co.za' },
  { name: 'Boland Aggregates', email: 'weighbridge@bolandaggregates.co.za' },
];

/** Routine mail that fills the inbox past its first page: delivery notes and statements, all read. */
function routineInbox(): Draft[] {
  // A fixed count and plain arithmetic on `i` give the same messages on each start. At `i` = 3 the
  // result is a statement from the fourth supplier, 20 days and 3 hours old (483 hours), with an
  // attachment size of 48 933.
  return Array.from({ length: 44 }, (_, i) => {
    // Wraps round after the fifth supplier. The `!` is sound because the remainder is always below
    // the length of a list that is not empty.
    const supplier = SUPPLIERS[i % SUPPLIERS.length]!;
    // Every fourth message is a statement, starting at `i` = 3, which makes 11 of the 44. As 4 and
    // 5 share no factor, the statements move through all the suppliers instead of staying with
    // one.
    const statement = i % 4 === 3;
    // Steps of 7 keep the note numbers distinct: 5120, 5127, 5134. Statements use up a number
    // without showing it, so the sequence has gaps.
    const number = 5120 + i * 7;
    // Ages start at 14 days, older than any handwritten inbox message (at most 12 days), so these
    // fill the end of the inbox. Each is 40 or 49 hours older than the one before, as `i % 9`
    // shifts the time of day.
    return {
      folder: 'INBOX',
      hoursAgo: (14 + i * 2) * 24 + (i % 9),
      subject: statement ? `Statement of account – ${supplier.name}` : `Delivery note DN-${number}`,
      from: [supplier],
      to: [THANDI],
      text_body: statement
        ? 'Please find your monthly statement attached.'
        : `Delivered to site today; signed delivery note DN-${number} attached.`,
      attachments: [
        attachment(statement ? 'statement.pdf' : `DN-${number}.pdf`, 'application/pdf', 48_000 + i * 311),
      ],
    };
  });
}

/**
 * No entry sets `is_read`, so the default leaves the whole mailbox read. The reply in Sent carries
 * no threading headers and is tied to its quotation by subject alone.
 */
const ANNELIE_MAIL: Draft[] = [
  {
    folder: 'INBOX',
    hoursAgo: 3,
    subject: 'Quotation QT-7781 – uPVC sewer pipes, Paarl Sewer Upgrade',
    from: [{ name: 'Marlene Swart', email: 'marlene@capepipes.co.za' }],
    to: [ANNELIE],
    text_body: 'Hi Annelie,\n\nAttached is QT-7781 for 1 200 m of 160 mm uPVC Class 34 pipe.\n\nMarlene',
    attachments: [attachment('QT-7781.pdf', 'application/pdf', 122_004)],
  },
  {
    folder: 'INBOX',
    hoursAgo: 27,
    subject: 'Site report – Paarl Sewer Upgrade, week 11',
    from: [BONGANI],
    to: [ANNELIE],
    text_body: 'Manholes MH14 to MH17 installed. Pressure test on line 3 passed.\n\nBongani',
  },
  {
    folder: 'INBOX',
    hoursAgo: 60,
    subject: 'Re: Retention release – Kuils River Depot',
    from: [THANDI],
    to: [ANNELIE],
    text_body: 'Annelie, please release the 5% retention once the final account is signed.\n\nThandiwe',
  },
  {
    folder: 'INBOX',
    hoursAgo: 10 * 24,
    subject: 'Payment advice – Karoo Build & Civils (Pty) Ltd',
    from: [{ name: 'Payments', email: 'payments@wchealth.gov.za' }],
    to: [ANNELIE],
    text_body: 'Payment certificate 7 for Riverside Clinic, R 1 284 600.00, has been paid.',
  },
  {
    folder: 'Sent',
    hoursAgo: 26,
    subject: 'Re: Quotation QT-7781 – uPVC sewer pipes, Paarl Sewer Upgrade',
    from: [ANNELIE],
    to: [{ name: 'Marlene Swart', email: 'marlene@capepipes.co.za' }],
    text_body: 'Thanks Marlene, we accept. Order to follow.\n\nAnnelie',
  },
];

/**
 * Shared by all `mailboxFrom` calls, so that generated message ids do not repeat between
 * mailboxes. `seedMail` resets it.
 */
let serial = 0;

/** Files the drafts oldest first, so that uids rise with the date as on a real server. */
function mailboxFrom(drafts: Draft[], now: Date): StandinMailbox {
  // Starts from the standard set of folders, so a folder that no draft names is still there, just
  // without messages.
  const mailbox = emptyMailbox();
  // `slice` copies first because `sort` works in place and would otherwise reorder the module's
  // constant lists. Descending age means oldest first: in the larger mailbox the 2407-hour-old
  // delivery note is filed first and the 2-hour-old quotation last.
  for (const d of drafts.slice().sort((a, b) => b.hoursAgo - a.hoursAgo)) {
    const folder = mailbox.folders.find((f) => f.name === d.folder)!;
    // Goes up even for drafts that bring their own `message_id`, so the generated numbers can
    // skip. With 59 drafts in the first mailbox, the second starts at 60.
    serial += 1;
    // Takes out the three fields that exist only on a draft, so that `fields` holds nothing but
    // properties of a stored message.
    const { folder: _folder, hoursAgo, rawDate, ...fields } = d;
    // The order of the properties decides which value wins. Defaults come first, `fields`
    // overrides them, and `date` is set last. A key that is present but undefined also overrides,
    // which is how one draft ends up with no attachment list instead of an empty one. An
    // unreadable `rawDate` is stored as it stands, while `hoursAgo` still gives that message its
    // place in the order.
    fileMessage(folder, {
      message_id: id(`msg-${serial}`),
      to: [],
      cc: [],
      is_read: true,
      is_starred: false,
      other_flags: [],
      text_body: '',
      html_body: '',
      attachments: [],
      in_reply_to: '',
      references: '',
      ...fields,
      date: rawDate ?? new Date(now.getTime() - hoursAgo * HOUR).toISOString(),
    });
  }
  return mailbox;
}

/**
 * The same name is written out in `id` above and in `MAIL_DOMAIN` in the index, so all of them
 * have to change together.
 */
export const MAIN_MAIL_DOMAIN = 'karoobuild.co.za';
/** The plant-hire division's own domain, with two shared mailboxes. */
export const PLANT_MAIL_DOMAIN = 'kbc-plant.co.za';
/**
 * Local parts only; `seedLogins` adds the plant domain. These mailboxes get a login but no stored
 * messages here.
 */
const PLANT_MAILBOXES = ['hire', 'workshop'];

/** The mail server's password of a seeded mailbox: its part before "@" and "-mail-2026". */
export const seededMailboxPassword = (localPart: string) => `${localPart}-mail-2026`;

/**
 * The two domains differ on purpose in every connection setting. The first uses one host for both
 * directions with ports 993 and 465, customary for connections encrypted from the start; the
 * second has separate hosts with ports 143 and 587, customary for connections that begin plain and
 * are then upgraded. Id 1 must remain the main domain, as the seeded accounts refer to it.
 */
function seedDomains(now: Date): StoredMailDomain[] {
  // Counts in blocks of 24 hours back from `now` and returns UTC text, so 120 days is 10 368 000
  // 000 ms whatever the local clock changes.
  const daysAgo = (days: number) => new Date(now.getTime() - days * 24 * HOUR).toISOString();
  return [
    {
      domain_id: 1,
      domain: MAIN_MAIL_DOMAIN,
      imap_host: 'mail.karoobuild.co.za',
      imap_port: 993,
      imap_encryption: 'ssl',
      smtp_host: 'mail.karoobuild.co.za',
      smtp_port: 465,
      smtp_encryption: 'ssl',
      active: true,
      created_at: daysAgo(400),
    },
    {
      domain_id: 2,
      domain: PLANT_MAIL_DOMAIN,
      imap_host: 'imap.kbc-plant.co.za',
      imap_port: 143,
      imap_encryption: 'tls',
      smtp_host: 'smtp.kbc-plant.co.za',
      smtp_port: 587,
      smtp_encryption: 'tls',
      active: true,
      created_at: daysAgo(120),
    },
  ];
}

/** Every staff member has a mailbox on the main domain; the plant domain has its shared ones. */
function seedLogins(state: StandinState): Map<string, string> {
  // Takes the part before the "@", so each address must contain one: without it `indexOf` gives -1
  // and `slice` would drop the last character instead.
  const locals = state.users.map((u) => u.email.slice(0, u.email.indexOf('@')));
  // Keys are full addresses, values the mail passwords, which are separate from the passwords in
  // `state.users`. The ten seeded users and two shared mailboxes give 12 entries; two users with
  // the same local part would share one. `as const` keeps each pair a two-item tuple, which the
  // Map constructor's type needs.
  return new Map([
    ...locals.map((l) => [`${l}@${MAIN_MAIL_DOMAIN}`, seededMailboxPassword(l)] as const),
    ...PLANT_MAILBOXES.map((l) => [`${l}@${PLANT_MAIL_DOMAIN}`, seededMailboxPassword(l)] as const),
  ]);
}

/**
 * The mail domains and the mail server's mailboxes; Thandiwe's mailbox (three unread in the inbox,
 * which runs to a second page) and Annelie's (all read). Sipho has connected none.
 */
export function seedMail(state: StandinState, now: Date): void {
  // Without this reset, a second seeding in the same process would carry on numbering and give the
  // same messages different ids.
  serial = 0;
  state.mail.domains = seedDomains(now);
  // Derived from `state.users`, so a user added after this point has no mail login.
  state.mail.logins = seedLogins(state);
  // Must be filed before the other mailbox to keep the ids stable, since both draw on `serial`.
  // The keys are user ids, the same ones `seedState` uses for the connected accounts.
  state.mail.mailboxes.set(101, mailboxFrom([...THANDI_MAIL, ...routineInbox()], now));
  state.mail.mailboxes.set(103, mailboxFrom(ANNELIE_MAIL, now));
}
