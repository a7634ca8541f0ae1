// The GPS platform's registries as the backend serves them below /fleet/tracking: devices (joined
// to their group, their fleet asset and, by IMEI, the tracked vehicle's last report), groups,
// geofences, drivers, maintenance schedules and alert rules, each with its list, create, update and
// delete; and the event types that alert rules may use. An update changes the fields it names and
// keeps the rest, so a link (`stock_id` alone) leaves the device as it was otherwise.
import type { Context, Hono } from 'hono';
import { fail, ok, readJson, refuseFields } from '../envelope';
import type {
  StandinTrackingDevice,
  StandinTrackingRegistries,
  TrackingRegistryName,
} from '../state/fleetTracking';
import type { AppEnv, StandinState } from '../state/types';
import { wholeNumber } from './fleetShared';
import { positionRows } from './fleetTracking';

type Body = Record<string, unknown>;

/** What a field may hold: a text that must not be empty, any text or null, a number, a yes/no, an id or null. */
type Rule = 'required-text' | 'text' | 'number' | 'boolean' | 'id';

const has = (body: Body, field: string) => Object.prototype.hasOwnProperty.call(body, field);

/**
 * The record with the body's fields checked and merged in; on a create (`creating`) a field the body
 * leaves out takes its empty value, or is refused when it cannot be empty. A 422's message otherwise.
 */
function merged(rules: Record<string, Rule>, body: Body, base: Body, creating: boolean): Body | string {
  const out: Record<string, unknown> = { ...base };
  for (const [field, rule] of Object.entries(rules)) {
    if (!has(body, field)) {
      if (!creating) continue;
      if (rule === 'required-text' || rule === 'number') return `${field} is required`;
      out[field] = rule === 'boolean' ? false : null;
      continue;
    }
    const value = body[field];
    switch (rule) {
      case 'required-text':
        if (typeof value !== 'string' || value === '') return `${field} is required`;
        break;
      case 'text':
        if (value !== null && typeof value !== 'string') return `${field} must be text`;
        break;
      case 'number':
        if (typeof value !== 'number' || !Number.isFinite(value)) return `${field} must be a number`;
        break;
      case 'boolean':
        if (typeof value !== 'boolean') return `${field} must be true or false`;
        break;
      case 'id':
        if (value !== null && wholeNumber(value) === undefined) return `${field} must be a whole number`;
        out[field] = value === null ? null : wholeNumber(value);
        continue;
    }
    out[field] = value;
  }
  return out;
}

interface RegistrySpec {
  name: TrackingRegistryName;
  idField: string;
  rules: Record<string, Rule>;
  /**
   * A further check of a record about to be stored: a 422's message (with the field it is about, when
   * it is about one), or nothing.
   */
  check?(record: Body, state: StandinState): string | { field: string; message: string } | undefined;
  /** The row an answer carries. */
  answer?(record: Body, state: StandinState): Body;
  /** The rows a list answer carries, where they are best drawn together (each row by `answer` else). */
  answerAll?(records: Body[], state: StandinState): Body[];
  /** Why a record may not be deleted (409), or nothing. */
  keep?(record: Body, state: StandinState): string | undefined;
  /** Narrows the list by the request's query. */
  narrow?(rows: Body[], c: Context): Body[];
}

const registriesOf = (state: StandinState): StandinTrackingRegistries => state.fleet.tracking.registries;
const rowsOf = (state: StandinState, name: TrackingRegistryName) =>
  registriesOf(state)[name] as unknown as Body[];

/** When the positions answer is dated: the seed's moment while frozen, else now. */
const answerTime = (state: StandinState) =>
  state.fleet.tracking.frozen ? Date.parse(state.fleet.tracking.frozenAt) : Date.now();

/** Each tracker's report in the positions answer (the first, for an IMEI reported twice). */
export function reportsByImei(state: StandinState): Map<unknown, Body> {
  const reports = new Map<unknown, Body>();
  for (const row of positionRows(state)) if (!reports.has(row.imei)) reports.set(row.imei, row);
  return reports;
}

/**
 * A device as the backend answers it: its group's name, its asset, and its tracker's last report
 * (from `reports`, when a list of devices is drawn at once).
 */
export function deviceRow(
  device: StandinTrackingDevice,
  state: StandinState,
  reports: Map<unknown, Body> = reportsByImei(state),
): Body {
  const { status, reportAge, ...stored } = device;
  const group = registriesOf(state).groups.find((g) => g.id === device.group_id);
  const asset =
    device.stock_id === null ? undefined : state.fleet.assets.find((a) => a.stock_id === device.stock_id);
  const report = reports.get(device.unique_id);
  const row: Body = {
    ...stored,
    group_name: group?.name ?? null,
    is_linked: asset !== undefined,
    asset_id: asset?.stock_id ?? null,
    asset_name: asset?.item_name ?? null,
  };
  if (report) {
    const { latitude, longitude, speed, heading, altitude, address, timestamp } = report;
    Object.assign(row, { latitude, longitude, speed, heading, altitude, address, last_update: timestamp });
    if (report.status !== undefined) row.status = report.status;
  } else {
    Object.assign(row, { latitude: null, longitude: null, speed: null, address: null });
    row.last_update =
      reportAge === undefined ? null : new Date(answerTime(state) - reportAge * 1000).toISOString();
    if (status !== undefined) row.status = status;
  }
  return row;
}

const TEXT: Rule = 'text';

const SPECS: RegistrySpec[] = [
  {
    name: 'devices',
    idField: 'device_id',
    rules: {
      name: 'required-text',
      unique_id: 'required-text',
      phone: TEXT,
      model: TEXT,
      contact: TEXT,
      category: TEXT,
      group_id: 'id',
      notes: TEXT,
      stock_id: 'id',
    },
    check: (record, state) => {
      const { device_id, unique_id, group_id, stock_id } = record;
      if (registriesOf(state).devices.some((d) => d.unique_id === unique_id && d.device_id !== device_id)) {
        return {
          field: 'unique_id',
          message: `Another device already has the unique ID ${String(unique_id)}`,
        };
      }
      if (group_id !== null && !registriesOf(state).groups.some((g) => g.id === group_id)) {
        return `There is no device group ${String(group_id)}`;
      }
      if (stock_id !== null && !state.fleet.assets.some((a) => a.stock_id === stock_id)) {
        return `There is no fleet asset ${String(stock_id)}`;
      }
      return undefined;
    },
    answer: (record, state) => deviceRow(record as unknown as StandinTrackingDevice, state),
    answerAll: (records, state) => {
      const reports = reportsByImei(state);
      return records.map((r) => deviceRow(r as unknown as StandinTrackingDevice, state, reports));
    },
    narrow: (rows, c) => {
      const search = c.req.query('search');
      if (!search) return rows;
      const q = search.toLowerCase();
      return rows.filter((r) =>
        [r.name, r.unique_id, r.asset_name].some((v) => typeof v === 'string' && v.toLowerCase().includes(q)),
      );
    },
  },
  {
    name: 'groups',
    idField: 'id',
    rules: { name: 'required-text', description: TEXT },
    keep: (record, state) => {
      const count = registriesOf(state).devices.filter((d) => d.group_id === record.id).length;
      return count > 0
        ? `The group still has ${count} device(s); move them to another group first`
        : undefined;
    },
  },
  { name: 'geofences', idField: 'id', rules: { name: 'required-text', description: TEXT, area: TEXT } },
  {
    name: 'drivers',
    idField: 'id',
    rules: { name: 'required-text', unique_id: TEXT, phone: TEXT, notes: TEXT },
  },
  {
    name: 'maintenance',
    idField: 'id',
    rules: { name: 'required-text', type: 'required-text', start: 'number', period: 'number' },
  },
  {
    name: 'notifications',
    idField: 'id',
    rules: { type: 'required-text', always: 'boolean', notificators: TEXT, description: TEXT },
  },
  {
    name: 'commands',
    idField: 'id',
    rules: { description: 'required-text', type: 'required-text', payload: TEXT, text_channel: 'boolean' },
  },
];

/** The record id in a path: a whole number, else nothing. */
const pathId = (c: Context) => wholeNumber(c.req.param('id'));

function registerRegistry(api: Hono<AppEnv>, state: StandinState, spec: RegistrySpec) {
  const path = `/fleet/tracking/${spec.name}`;
  const rows = () => rowsOf(state, spec.name);
  const answer = (record: Body) => (spec.answer ? spec.answer(record, state) : record);
  const find = (c: Context) => {
    const id = pathId(c);
    return id === undefined ? undefined : rows().find((r) => r[spec.idField] === id);
  };

  api.get(path, (c) => {
    const list = spec.answerAll ? spec.answerAll(rows(), state) : rows().map(answer);
    return ok(c, spec.narrow ? spec.narrow(list, c) : list);
  });

  api.post(path, async (c) => {
    const registries = registriesOf(state);
    const id = registries.nextIds[spec.name];
    const record = merged(spec.rules, await readJson(c), { [spec.idField]: id }, true);
    if (typeof record === 'string') return fail(c, 422, record);
    const refused = spec.check?.(record, state);
    if (typeof refused === 'string') return fail(c, 422, refused);
    if (refused) return refuseFields(c, refused.message, { [refused.field]: refused.message });
    registries.nextIds[spec.name] = id + 1;
    rows().push(record);
    return ok(c, answer(record), 'Created', 201);
  });

  api.put(`${path}/:id`, async (c) => {
    const current = find(c);
    if (!current) return fail(c, 404, 'Not found');
    const record = merged(spec.rules, await readJson(c), current, false);
    if (typeof record === 'string') return fail(c, 422, record);
    const refused = spec.check?.(record, state);
    if (typeof refused === 'string') return fail(c, 422, refused);
    if (refused) return refuseFields(c, refused.message, { [refused.field]: refused.message });
    Object.assign(current, record);
    return ok(c, answer(current), 'Updated');
  });

  api.delete(`${path}/:id`, (c) => {
    const current = find(c);
    if (!current) return fail(c, 404, 'Not found');
    const kept = spec.keep?.(current, state);
    if (kept) return fail(c, 409, kept, 'conflict');
    const list = rows();
    list.splice(list.indexOf(current), 1);
    return ok(c, null, 'Deleted');
  });
}

/** Makes the platform offer no event types (true) or its usual ones (false). */
export function setNoNotificationTypes(state: StandinState, none: boolean): void {
  registriesOf(state).noNotificationTypes = none;
}

export function registerFleetTrackingRegistries(api: Hono<AppEnv>, state: StandinState) {
  for (const spec of SPECS) registerRegistry(api, state, spec);
  api.get('/fleet/tracking/notification-types', (c) => {
    const registries = registriesOf(state);
    return ok(
      c,
      registries.noNotificationTypes ? [] : registries.notificationTypes.map((type) => ({ type })),
    );
  });
}
