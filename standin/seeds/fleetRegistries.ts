// The GPS platform's registries that the backend keeps for the business: its trackers (one in each
// tracked vehicle, tied to the vehicle's asset, and a few spares not yet fitted), their groups, the
// yards, depots and sites fenced for alerts, the drivers, the service schedules and the alert rules
// with the event types the platform offers. Ids rise per registry and are never given twice.
import { seedTrackingCommands } from './fleetTracker';
import type { SeedName } from '../state/types';
import type {
  StandinTrackingDevice,
  StandinTrackingDriver,
  StandinTrackingGeofence,
  StandinTrackingGroup,
  StandinTrackingMaintenance,
  StandinTrackingNotification,
  StandinTrackingRegistries,
} from '../state/fleetTracking';

/**
 * These ids are written into the device rows below as group_id and must match the ids in GROUPS.
 * The fifth group has no constant because no device row points at it.
 */
const LIGHT = 1;
const TRUCKS = 2;
const PLANT = 3;
const TAGS = 4;

/**
 * Unlike the other lists, the groups carry their ids in the rows. They must run from 1 without a
 * gap, since the next free id is taken from the row count: five rows give 6. A sixth row numbered
 * 7 would make 7 the next id too, and the first group added later would clash with it.
 */
const GROUPS: StandinTrackingGroup[] = [
  { id: LIGHT, name: 'Light Vehicles', description: 'Bakkies, SUVs and the staff Quantum' },
  {
    id: TRUCKS,
    name: 'Trucks & Tippers',
    description: 'Tippers, the truck-tractor, the bowser and the crane truck',
  },
  { id: PLANT, name: 'Earthmoving Plant', description: null },
  { id: TAGS, name: 'Battery Asset Tags', description: 'Self-powered tags on trailers and small plant' },
  {
    id: 5,
    name: 'Hire-in Plant',
    description: 'Trackers lent to hired machines for the length of a contract',
  },
];

/**
 * The id is left out because a row's place in DEVICES decides it. The status and reportAge fields
 * are optional: only the two battery tags set them, while the fitted trackers and the spare leave
 * them off.
 */
type DeviceRow = Omit<StandinTrackingDevice, 'device_id'>;

/**
 * Builds the row of a tracker wired or plugged into a vehicle. The extra fields are spread last,
 * so they replace the defaults: the Land Cruiser row changes the contact and keeps notes null, the
 * D-Max row does the reverse. The IMEI passed as unique_id is also the imei of the same vehicle in
 * fleetTracking.ts, so change the two together.
 */
const fitted = (
  name: string,
  unique_id: string,
  stock_id: number,
  group_id: number,
  model: string,
  category: string,
  phone: string,
  extra: Partial<DeviceRow> = {},
): DeviceRow => ({
  name,
  unique_id,
  phone,
  model,
  contact: 'Johan Pretorius (workshop)',
  category,
  group_id,
  notes: null,
  stock_id,
  ...extra,
});

/** One tracker per tracked vehicle, in the platform's order, then the spares. */
const DEVICES: DeviceRow[] = [
  fitted(
    'Hilux Raider CA 412-873',
    '358762104512345',
    301,
    LIGHT,
    'Teltonika FMC130',
    'Wired',
    '+27 72 418 3301',
  ),
  fitted(
    'Hilux S/C CAW 28714',
    '358762104512352',
    302,
    LIGHT,
    'Teltonika FMB920',
    'Wired',
    '+27 72 418 3302',
  ),
  fitted('D-Max CJ 63417', '358762104512360', 303, LIGHT, 'Teltonika FMB003', 'OBD', '+27 72 418 3303', {
    notes: 'OBD plug-in; moves with the bakkie if swapped',
  }),
  fitted(
    'Ranger Wildtrak CA 781-204',
    '358762104512378',
    304,
    LIGHT,
    'Teltonika FMC130',
    'Wired',
    '+27 72 418 3304',
  ),
  fitted(
    'Fortuner CA 303-118',
    '358762104512386',
    306,
    LIGHT,
    'Teltonika FMB920',
    'Wired',
    '+27 72 418 3306',
  ),
  fitted(
    'Land Cruiser HKN 517 NC',
    '358762104512394',
    307,
    LIGHT,
    'Queclink GV300',
    'Wired',
    '+27 72 418 3307',
    {
      contact: 'Victoria West depot',
    },
  ),
  fitted('Quantum CA 690-552', '358762104512402', 308, LIGHT, 'Teltonika FMB920', 'Wired', '+27 72 418 3308'),
  fitted(
    'Actros Tipper CA 118-447',
    '358762104512410',
    309,
    TRUCKS,
    'Teltonika FMC650',
    'Wired',
    '+27 72 418 3309',
    {
      notes: 'CAN bus reading fuel level and odometer',
    },
  ),
  fitted(
    'UD Quon CAW 40552',
    '358762104512428',
    310,
    TRUCKS,
    'Teltonika FMC650',
    'Wired',
    '+27 72 418 3310',
    {
      notes: 'At the Worcester agent for its engine overhaul',
    },
  ),
  fitted(
    'Water Bowser CEY 22871',
    '358762104512436',
    311,
    TRUCKS,
    'Queclink GV300',
    'Wired',
    '+27 72 418 3311',
  ),
  fitted(
    'Hino Crane Truck CA 557-019',
    '358762104512444',
    312,
    TRUCKS,
    'Teltonika FMC650',
    'Wired',
    '+27 72 418 3312',
  ),
  fitted(
    'MAN Tipper DKL 901 NC',
    '358762104512451',
    313,
    TRUCKS,
    'Teltonika FMC650',
    'Wired',
    '+27 72 418 3313',
  ),
  fitted('JCB 3CX TLB', '358762104512469', 316, PLANT, 'Teltonika FMB140', 'Wired', '+27 72 418 3316', {
    contact: 'Laingsburg site office',
  }),
  {
    name: 'Spare FMB920 (workshop stock)',
    unique_id: '358762104512477',
    phone: null,
    model: 'Teltonika FMB920',
    contact: null,
    category: 'Wired',
    group_id: null,
    notes: 'Registered on the platform; to be fitted to the Bell TLB',
    stock_id: null,
  },
  {
    name: 'Lowbed tag',
    unique_id: '862061048123456',
    phone: '+27 72 418 3350',
    model: 'Concox AT4',
    contact: null,
    category: 'Battery',
    group_id: TAGS,
    notes: null,
    stock_id: null,
    status: 'offline',
    reportAge: 9 * 86400 + 3 * 3600,
  },
  {
    name: 'Generator tag',
    unique_id: '862061048123464',
    phone: null,
    model: 'Concox AT4',
    contact: null,
    category: 'Battery',
    group_id: TAGS,
    notes: 'Battery replaced last month',
    stock_id: null,
    status: 'parked',
    reportAge: 6 * 3600 + 1260,
  },
];

/**
 * The area is text in one of three shapes: "[lat, lng, radius]" for a circle, a list of [lat, lng]
 * corners for a polygon whose first corner is not repeated at the end, or plain words, as in the
 * last row. Code that parses it has to cope with text that is not JSON. The first two circles are
 * centred on the same coordinates as the yard and the Laingsburg site in fleetTracking.ts.
 */
const GEOFENCES: Omit<StandinTrackingGeofence, 'id'>[] = [
  {
    name: 'Beaufort West Yard',
    description: 'Main yard and workshop, Donkin Street',
    area: '[-32.3512, 22.5718, 250]',
  },
  {
    name: 'Laingsburg Stormwater Site',
    description: 'Site office and trench sections A to C',
    area: '[-33.1947, 20.8612, 400]',
  },
  {
    name: 'N1 Rehabilitation, Leeu-Gamka',
    description: 'Works zone between the stop-go points',
    area: '[[-32.7702, 21.9751], [-32.7825, 21.9799], [-32.7841, 21.9925], [-32.7719, 21.9903]]',
  },
  {
    name: 'Victoria West Depot',
    description: null,
    area: '[[-31.4039, 23.1172], [-31.4052, 23.1172], [-31.4052, 23.1190], [-31.4039, 23.1190]]',
  },
  {
    name: 'Worcester Industrial Area',
    description: 'Where the trucks go for services and repairs',
    area: 'Worcester industrial area as on the municipal zoning map',
  },
];

/**
 * Both unique_id and phone may be null, and the seventh row has neither, so the id given by
 * position is the one field that tells every driver apart.
 */
const DRIVERS: Omit<StandinTrackingDriver, 'id'>[] = [
  {
    name: 'Themba Nkosi',
    unique_id: 'IB-01F3A2C4',
    phone: '+27 82 555 0143',
    notes: 'Code 14 licence, PrDP',
  },
  { name: 'Willem Jacobs', unique_id: 'IB-01F3A2D9', phone: '+27 83 555 0172', notes: null },
  {
    name: 'Sizwe Dlamini',
    unique_id: 'IB-01F3A31B',
    phone: '+27 71 555 0118',
    notes: 'TLB and excavator operator; trained on the JCB 3CX',
  },
  { name: 'Frans Swart', unique_id: null, phone: '+27 82 555 0190', notes: null },
  {
    name: 'Mpho Molefe',
    unique_id: 'IB-01F3A347',
    phone: null,
    notes: 'Relief driver for the Cape contracts',
  },
  { name: 'Gerrit Visser', unique_id: 'IB-01F3A35E', phone: '+27 84 555 0127', notes: null },
  { name: 'Andile Mthembu', unique_id: null, phone: null, notes: null },
  { name: 'Koos Steyn', unique_id: 'IB-01F3A372', phone: '+27 72 555 0164', notes: 'Lowbed and crane truck' },
];

/**
 * The numbers in start and period are counted in whatever type names, so 500 means engine hours in
 * one row while 365 means days in another. They cannot be compared across types.
 */
const MAINTENANCE: Omit<StandinTrackingMaintenance, 'id'>[] = [
  { name: 'Oil & Filter Service (bakkies)', type: 'odometer', start: 15000, period: 15000 },
  { name: 'Tyre Rotation', type: 'odometer', start: 10000, period: 10000 },
  { name: 'Tipper Major Service', type: 'odometer', start: 30000, period: 30000 },
  { name: 'TLB Hydraulic Service', type: 'engine_hours', start: 500, period: 500 },
  { name: 'Grease Pins and Bushes', type: 'engine_hours', start: 0, period: 50 },
  { name: 'Roadworthy (COF) Renewal', type: 'days', start: 0, period: 365 },
  { name: 'Fire Extinguisher Inspection', type: 'days', start: 30, period: 180 },
];

/**
 * Each type used in NOTIFICATIONS has to appear here; all six now do. The spelling is the key
 * itself, not a label for the screen.
 */
const NOTIFICATION_TYPES = [
  'alarm',
  'geofenceEnter',
  'geofenceExit',
  'deviceOverspeed',
  'ignitionOn',
  'ignitionOff',
  'deviceMoving',
  'deviceStopped',
  'deviceOnline',
  'deviceOffline',
  'maintenance',
  'textMessage',
];

/**
 * The channels sit in one string parted by a comma and a space, such as "web, mail, sms", and null
 * stands for a rule with no channel.
 */
const NOTIFICATIONS: Omit<StandinTrackingNotification, 'id'>[] = [
  {
    type: 'deviceOverspeed',
    always: true,
    notificators: 'web, mail',
    description: 'Over 100 km/h on the national roads, 80 km/h for the tippers',
  },
  {
    type: 'geofenceExit',
    always: false,
    notificators: 'web, sms',
    description: 'Plant leaving a site or the yard after hours',
  },
  {
    type: 'alarm',
    always: true,
    notificators: 'web, mail, sms',
    description: 'Panic button and tamper alarms',
  },
  { type: 'ignitionOn', always: false, notificators: null, description: null },
  {
    type: 'deviceOffline',
    always: true,
    notificators: 'mail',
    description: 'A tracker silent for more than a day',
  },
  { type: 'maintenance', always: false, notificators: 'web', description: null },
];

/**
 * Makes a new object per row with ids from 1 in list order. The fields are plain values, so this
 * shallow copy is enough to keep later edits off the constants. Inserting a row in the middle
 * renumbers those after it; append instead if ids must hold.
 */
const numbered = <T>(rows: readonly T[]) => rows.map((row, i) => ({ id: i + 1, ...row }));

/**
 * Each call returns fresh lists, so two seeded states share no rows. That matters because
 * seedFleetTracking hands the maintenance rows on to seedMaintenanceDue and uses no return value,
 * so its effect can only land on these objects.
 */
export function seedTrackingRegistries(seed: SeedName): StandinTrackingRegistries {
  // The rows passed in are already built when this runs; for the 'empty' seed they are dropped and
  // a new empty list is returned.
  const some = <T>(rows: T[]): T[] => (seed === 'empty' ? [] : rows);
  // Devices name their key device_id, so numbered() does not fit. The sixteen rows get 1 to 16,
  // which leaves 17 as the next id.
  const devices = some(DEVICES.map((row, i) => ({ device_id: i + 1, ...row })));
  const groups = some(GROUPS.map((g) => ({ ...g })));
  const geofences = some(numbered(GEOFENCES));
  const drivers = some(numbered(DRIVERS));
  const maintenance = some(numbered(MAINTENANCE));
  const notifications = some(numbered(NOTIFICATIONS));
  // This function takes a flag instead of the seed name and returns its own empty list, so the
  // result needs no some() round it.
  const commands = seedTrackingCommands(seed === 'empty');
  // Row count plus one is a free id only while the ids run from 1 to n, as they do at this moment.
  // Once rows can be deleted the stored counter must be used, not a new count: with five
  // geofences, deleting number 2 and counting again would give 5, which is taken.
  const after = (rows: readonly unknown[]) => rows.length + 1;
  // The event types stay filled for the 'empty' seed as well, because they are what the platform
  // offers and not what the business entered. There every counter in nextIds starts at 1.
  return {
    devices,
    groups,
    geofences,
    drivers,
    maintenance,
    notifications,
    commands,
    commandSends: [],
    notificationTypes: [...NOTIFICATION_TYPES],
    noNotificationTypes: false,
    nextIds: {
      devices: after(devices),
      groups: after(groups),
      geofences: after(geofences),
      drivers: after(drivers),
      maintenance: after(maintenance),
      notifications: after(notifications),
      commands: after(commands),
    },
  };
}
