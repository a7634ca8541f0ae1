// The sample business's GPS trackers as the external GPS platform reports them: the bakkies, tippers,
// trucks and the TLB that carry a tracker, on Karoo and Cape roads or standing at the yard, a site, a
// depot or the workshop. Moving vehicles drive along their road and turn back at its end. The tracker
// company settings that the backend keeps for the business sit beside them.
import { seedMaintenanceDue, seedTrackingEvents } from './fleetEvents';
import { withEventHistory } from './fleetEventFeed';
import { seedTrackingRegistries } from './fleetRegistries';
import type { SeedName } from '../state/types';
import type { StandinTrackedVehicle, StandinTracking, TrackPoint } from '../state/fleetTracking';

// Places and roads. The coordinates follow the roads closely enough for a map at town scale.
const BEAUFORT_WEST_YARD: TrackPoint = [-32.3512, 22.5718];
const LEEU_GAMKA_SITE: TrackPoint = [-32.7762, 21.9838];
const LAINGSBURG_SITE: TrackPoint = [-33.1947, 20.8612];
const VICTORIA_WEST_DEPOT: TrackPoint = [-31.4046, 23.1181];
const WORCESTER_AGENT: TrackPoint = [-33.6392, 19.4431];

const N1_NORTH: TrackPoint[] = [
  [-32.3458, 22.5902],
  [-32.2905, 22.6621],
  [-32.1968, 22.7812],
  [-32.0611, 22.9263],
  [-31.9036, 23.0811],
];
const N1_SOUTH: TrackPoint[] = [
  [-32.3641, 22.5604],
  [-32.4822, 22.3981],
  [-32.6394, 22.1722],
  [-32.7741, 21.9862],
];
const R61_EAST: TrackPoint[] = [
  [-32.3601, 22.6023],
  [-32.3972, 22.9514],
  [-32.4418, 23.4987],
  [-32.4781, 24.0583],
];
const N2_SIR_LOWRYS: TrackPoint[] = [
  [-33.9487, 18.6142],
  [-33.9962, 18.7021],
  [-34.0421, 18.7843],
  [-34.0903, 18.8561],
  [-34.1102, 18.9045],
];
const N7_MALMESBURY: TrackPoint[] = [
  [-33.8391, 18.5406],
  [-33.7428, 18.5619],
  [-33.6012, 18.6488],
  [-33.4631, 18.7274],
];
const R60_ROBERTSON: TrackPoint[] = [
  [-33.6512, 19.4716],
  [-33.7109, 19.6353],
  [-33.7598, 19.7652],
  [-33.8019, 19.8862],
];

type VehicleRow = Omit<StandinTrackedVehicle, 'progress' | 'direction'> & { start?: number };

/** In the order the platform lists them: by tracker. */
const VEHICLES: VehicleRow[] = [
  {
    imei: '358762104512345',
    motion: 'moving',
    route: N1_NORTH,
    start: 0.35,
    speed: 96,
    altitude: 912,
    address: 'N1 between Beaufort West and Three Sisters',
    reportAge: 12,
    batteryLevel: 100,
    gps_signal: 'strong',
    satellites: 12,
    batteryVoltage: 13.9,
  },
  {
    imei: '358762104512352',
    motion: 'parked',
    route: [BEAUFORT_WEST_YARD],
    speed: 0,
    altitude: 851,
    address: 'Karoo Build yard, Donkin Street, Beaufort West',
    reportAge: 3 * 3600 + 420,
    batteryLevel: 94,
    gps_signal: 'good',
    satellites: 9,
    batteryVoltage: 12.6,
  },
  {
    imei: '358762104512360',
    motion: 'parked',
    route: [[BEAUFORT_WEST_YARD[0] + 0.0004, BEAUFORT_WEST_YARD[1] + 0.0006]],
    speed: 0,
    altitude: 851,
    address: 'Karoo Build yard, Donkin Street, Beaufort West',
    reportAge: 26 * 3600,
    satellites: 8,
    batteryVoltage: 12.4,
  },
  {
    imei: '358762104512378',
    motion: 'moving',
    route: N2_SIR_LOWRYS,
    start: 0.55,
    speed: 88,
    altitude: 118,
    address: "N2 towards Sir Lowry's Pass, Somerset West",
    reportAge: 8,
    batteryLevel: 100,
    gps_signal: 'strong',
    satellites: 11,
    batteryVoltage: 14.1,
  },
  {
    imei: '358762104512386',
    motion: 'idle',
    route: [LAINGSBURG_SITE],
    speed: 0,
    altitude: 658,
    address: 'Laingsburg stormwater upgrade site office',
    reportAge: 45,
    batteryLevel: 88,
    gps_signal: 'good',
    satellites: 10,
    batteryVoltage: 13.6,
  },
  {
    imei: '358762104512394',
    motion: 'parked',
    route: [VICTORIA_WEST_DEPOT],
    speed: 0,
    altitude: 1254,
    address: 'Victoria West depot, Church Street',
    reportAge: 2 * 86400 + 5400,
    satellites: 7,
    batteryVoltage: 12.3,
  },
  {
    imei: '358762104512402',
    motion: 'moving',
    route: N1_SOUTH,
    start: 0.2,
    speed: 84,
    altitude: 802,
    address: 'N1 between Beaufort West and Leeu-Gamka',
    reportAge: 20,
    batteryLevel: 97,
    gps_signal: 'good',
    satellites: 11,
    batteryVoltage: 14.0,
  },
  {
    imei: '358762104512410',
    motion: 'moving',
    route: R61_EAST,
    start: 0.4,
    speed: 62,
    altitude: 784,
    address: 'R61 between Beaufort West and Aberdeen',
    reportAge: 15,
    batteryLevel: 100,
    gps_signal: 'weak',
    satellites: 6,
    batteryVoltage: 27.8,
  },
  {
    imei: '358762104512428',
    motion: 'parked',
    route: [WORCESTER_AGENT],
    speed: 0,
    altitude: 231,
    address: 'UD Trucks agent, Worcester',
    reportAge: 5 * 86400,
    satellites: 5,
    batteryVoltage: 24.1,
  },
  {
    imei: '358762104512436',
    motion: 'idle',
    route: [LEEU_GAMKA_SITE],
    speed: 0,
    altitude: 641,
    address: 'N1 rehabilitation site camp, Leeu-Gamka',
    reportAge: 30,
    satellites: 10,
    batteryVoltage: 27.2,
  },
  {
    imei: '358762104512444',
    motion: 'moving',
    route: N7_MALMESBURY,
    start: 0.6,
    speed: 71,
    altitude: 96,
    address: 'N7 northbound towards Malmesbury',
    reportAge: 10,
    batteryLevel: 91,
    gps_signal: 'good',
    satellites: 12,
    batteryVoltage: 27.9,
  },
  {
    imei: '358762104512451',
    motion: 'moving',
    route: R60_ROBERTSON,
    start: 0.3,
    speed: 58,
    altitude: 209,
    address: 'R60 between Worcester and Robertson',
    reportAge: 18,
    satellites: 9,
    batteryVoltage: 27.5,
  },
  {
    imei: '358762104512469',
    motion: 'idle',
    route: [[LAINGSBURG_SITE[0] - 0.0011, LAINGSBURG_SITE[1] + 0.0019]],
    speed: 0,
    altitude: 655,
    address: 'Laingsburg stormwater upgrade, trench section B',
    reportAge: 70,
    batteryLevel: 76,
    gps_signal: 'good',
    satellites: 9,
    batteryVoltage: 12.9,
  },
];

/** The seeded trackers, each at its place on its road. */
const seededVehicles = (): StandinTrackedVehicle[] =>
  VEHICLES.map(({ start, route, ...row }) => ({
    ...row,
    route: route.map(([lat, lng]) => [lat, lng] as const),
    progress: start ?? 0,
    direction: 1,
  }));

/**
 * A fleet of `count` trackers for trying the screens at scale: the seeded ones first, then copies of
 * them in turn under IMEIs of their own (no fleet asset carries them), spread along the same roads and
 * scattered a few hundred metres round the same yards and sites.
 */
export function trackedFleet(count: number): StandinTrackedVehicle[] {
  const seeded = seededVehicles();
  if (count <= seeded.length) return seeded.slice(0, Math.max(0, count));
  const fleet = [...seeded];
  for (let n = seeded.length; n < count; n++) {
    const base = seeded[n % seeded.length]!;
    // Fixed steps, so every run draws the same fleet.
    const spread = (n * 0.618034) % 1;
    const [lat, lng] = base.route[0]!;
    fleet.push({
      ...base,
      imei: `35876219${String(n).padStart(7, '0')}`,
      route:
        base.route.length > 1
          ? base.route
          : [
              [
                Number((lat + (spread - 0.5) * 0.02).toFixed(6)),
                Number((lng + (((n * 0.414214) % 1) - 0.5) * 0.02).toFixed(6)),
              ],
            ],
      progress: base.route.length > 1 ? spread : 0,
      direction: n % 2 === 0 ? 1 : -1,
    });
  }
  return fleet;
}

export function seedFleetTracking(seed: SeedName, now: Date): StandinTracking {
  const tracking: StandinTracking = {
    company: null,
    vehicles: [],
    frozen: true,
    frozenAt: now.toISOString(),
    oddRows: [],
    registries: seedTrackingRegistries(seed),
    events: seedTrackingEvents(seed, now),
  };
  if (seed === 'empty') return tracking;
  tracking.events = withEventHistory(tracking.events, now);
  seedMaintenanceDue(tracking.registries.maintenance, now);
  tracking.company = {
    tracker_id: 1,
    business_id: 14,
    company_name: 'Karoo Telematics',
    api_url: 'https://api.karootelematics.example/v1',
  };
  tracking.vehicles = seededVehicles();
  return tracking;
}
