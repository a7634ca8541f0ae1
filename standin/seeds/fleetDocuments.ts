// The papers and photographs kept with some of the fleet's assets: licence and insurance papers,
// service records and inspection reports, and gallery pictures. Each is stored under a name of the
// backend's own, never the uploaded file's, and served at the web root. The same on every start but for
// the dates, which follow the start time.
import { dateFrom } from '../lib/dates';
import type { StoredFile } from '../state/files';
import type { SeedName } from '../state/types';
import { DOCUMENTS_FOLDER, IMAGES_FOLDER, type StandinFleetDocuments } from '../state/fleetDocuments';

/** A stored name made up from a number, as the backend makes up its own. */
export function storedName(folder: string, seed: number, ext: string): string {
  const hex = (Math.imul(seed, 2246822519) >>> 0).toString(16).padStart(8, '0');
  return `${folder}${hex}${(seed * 104729).toString(16)}${ext ? `.${ext}` : ''}`;
}

const DOCUMENTS: [stock: number, name: string, type: string, daysAgo: number][] = [
  [301, 'Licence disc 2025-26.pdf', 'application/pdf', 210],
  [301, 'Santam policy schedule.pdf', 'application/pdf', 120],
  [301, 'Service history.xlsx', 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet', 30],
  [309, 'Tipper body load test certificate.pdf', 'application/pdf', 75],
  [309, 'Roadworthy & COF.pdf', 'application/pdf', 40],
  [314, 'CAT 320 GC operator manual <excerpt>.pdf', 'application/pdf', 400],
  [314, 'Undercarriage inspection.jpg', 'image/jpeg', 14],
];

const IMAGES: [stock: number, label: string, colour: string, daysAgo: number][] = [
  [301, 'Front', '#1d4ed8', 60],
  [301, 'Load bin', '#1e40af', 60],
  [301, 'Windscreen chip', '#1e3a8a', 2],
  [314, 'On site, Worcester', '#a16207', 14],
];

const escapeXml = (text: string) => text.replace(/[<>&"']/g, (ch) => `&#${ch.charCodeAt(0)};`);

function photoOf(label: string, colour: string): StoredFile {
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="400" height="300" viewBox="0 0 400 300">
<rect width="400" height="300" fill="${colour}"/>
<circle cx="310" cy="80" r="36" fill="#fde68a"/>
<path d="M0 230 120 150 210 210 290 170 400 230V300H0Z" fill="#065f46"/>
<text x="24" y="280" fill="#fff" font-family="sans-serif" font-size="22">${escapeXml(label)}</text>
</svg>`;
  return { type: 'image/svg+xml', body: new TextEncoder().encode(svg) };
}

export function seedFleetDocuments(seed: SeedName, now: Date): StandinFleetDocuments {
  const store: StandinFleetDocuments = { documents: [], images: [], files: new Map() };
  if (seed === 'empty') return store;
  DOCUMENTS.forEach(([stock_id, original_name, file_type, daysAgo], i) => {
    const document_id = 5101 + i;
    const ext = /\.([a-z0-9]+)$/i.exec(original_name)?.[1]?.toLowerCase() ?? '';
    const file_name = storedName(DOCUMENTS_FOLDER, document_id, ext);
    store.files.set(file_name, {
      type: file_type,
      body: new TextEncoder().encode(`${original_name}\n`),
    });
    store.documents.push({
      document_id,
      stock_id,
      file_name,
      original_name,
      file_type,
      date_created: `${dateFrom(now, -daysAgo)} 11:${String(10 + i).padStart(2, '0')}:00`,
    });
  });
  IMAGES.forEach(([stock_id, label, colour, daysAgo], i) => {
    const image_id = 5601 + i;
    const file_name = storedName(IMAGES_FOLDER, image_id, 'svg');
    store.files.set(file_name, photoOf(label, colour));
    store.images.push({
      image_id,
      stock_id,
      file_name,
      date_created: `${dateFrom(now, -daysAgo)} 14:${String(10 + i).padStart(2, '0')}:00`,
    });
  });
  return store;
}
