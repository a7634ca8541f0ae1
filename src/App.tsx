// The route table: for every path, which screen is shown and inside which frames. The signed-in
// frames and each module's screens load lazily, so the sign-in screen never waits for the shell,
// charts, maps or mail. The router starts with the login screen, the guard and the shell alone; each
// module's rows join the table the first time a path of that module is visited (`discoverRoutes`), so
// that start-up and every navigation match against the few rows in use, not the whole table.
import type { QueryClient } from '@tanstack/react-query';
import { useEffect, type ComponentType } from 'react';
import {
  createHashRouter,
  Navigate,
  RouterProvider,
  type PatchRoutesOnNavigationFunction,
  type RouteObject,
} from 'react-router';
import { AuthGuard } from './components/AuthGuard';
import { CheckingSignIn } from './components/CheckingSignIn';
import { framePart, prefetchSignedIn } from './components/lazyFrame';
import { chunk, routePart } from './components/lazyPart';
import type { WarmUpHandle } from './components/routeWarmUp';
import { RouteError, withRouteErrors } from './components/RouteError';
import { Spinner } from './components/Spinner';
import { LoginScreen } from './screens/Login/LoginScreen';

/**
 * A module's exports by name, all of them components that need no props.
 */
type Module = Record<string, ComponentType>;

/** A module's `warmUps.ts`: what its screens start before they draw. */
interface WarmUps {
  /** By screen: what it starts as its route is entered (its widget's code, its first data). */
  warmUps: Partial<Record<string, (client: QueryClient) => void>>;
  /** The heavy widget of the module's landing screen, fetched and drawn once out of sight while the shell is idle. */
  whenIdle?(): void;
}

/**
 * The lazily loaded screens of a module; the module's code is fetched once, for all its screens. A
 * load that failed is forgotten, so that the route's error element can try it again. A module whose
 * screens wait for more than their code names them in its `warmUps`: `warmUp(name)` is the `handle` of
 * a route that starts them, with the module's code, as the route is entered; `whenIdle()` fetches and
 * draws out of sight what the module names to have ahead while the signed-in shell is idle.
 */
function lazyScreens<M extends Module>(load: () => Promise<M>, loadWarmUps?: () => Promise<WarmUps>) {
  const code = chunk(load);
  const warmUps = loadWarmUps && chunk(loadWarmUps);
  const screen = (name: keyof M & string) =>
    routePart(code, name, <Spinner className="m-8" label="Loading…" />);
  // One handle per screen, so that a redirect to the screen's own row does not warm it up again.
  const handles = new Map<string, WarmUpHandle>();
  const warmUp = (name: keyof M & string): WarmUpHandle => {
    let handle = handles.get(name);
    if (!handle) {
      handle = {
        warmUp: (client, signal) => {
          // The warm-up first: light, so that it arrives before the many files of the module's code
          // and starts the screen's data and widget code meanwhile. One that does not arrive costs
          // nothing but time: the screen asks for what it needs itself.
          warmUps?.load().then(
            (m) => {
              if (!signal.aborted) m.warmUps[name]?.(client);
            },
            () => {},
          );
          code.prefetch();
        },
      };
      handles.set(name, handle);
    }
    return handle;
  };
  const whenIdle = () =>
    warmUps?.load().then(
      (m) => m.whenIdle?.(),
      () => {},
    );
  return Object.assign(screen, { warmUp, whenIdle });
}

/** Fetches the signed-in frame while the first screen is idle, so that signing in never waits for it. */
function usePrefetchSignedIn() {
  useEffect(() => {
    // Not every browser engine has requestIdleCallback, hence the plain timer below. The timeout
    // makes the callback run after 2 seconds even if the page never becomes idle.
    if (typeof requestIdleCallback === 'function') {
      const id = requestIdleCallback(prefetchSignedIn, { timeout: 2000 });
      // Cancels a prefetch that has not started if the component unmounts first.
      return () => cancelIdleCallback(id);
    }
    const id = setTimeout(prefetchSignedIn, 200);
    return () => clearTimeout(id);
  }, []);
}

const expenses = lazyScreens(
  () => import('./screens/Expenses'),
  () => import('./screens/Expenses/warmUps'),
);
const schedule = lazyScreens(() => import('./screens/Schedule'));
const projects = lazyScreens(() => import('./screens/Projects'));
const boq = lazyScreens(() => import('./screens/Boq'));
const cashflow = lazyScreens(() => import('./screens/Cashflow'));
const spending = lazyScreens(() => import('./screens/Spending'));
const settings = lazyScreens(() => import('./screens/Settings'));
const mail = lazyScreens(() => import('./screens/Mail'));
const activities = lazyScreens(() => import('./screens/Activities'));
const hr = lazyScreens(() => import('./screens/HR'));
const clients = lazyScreens(() => import('./screens/Clients'));
const opportunities = lazyScreens(() => import('./screens/Opportunities'));
const suppliers = lazyScreens(() => import('./screens/Suppliers'));
const providers = lazyScreens(() => import('./screens/ServiceProviders'));
const fleet = lazyScreens(
  () => import('./screens/Fleet'),
  () => import('./screens/Fleet/warmUps'),
);

/** The index row that moves on to `to`; `handle` warms up the screen there as the index is entered. */
const redirect = (to: string, handle?: WarmUpHandle): RouteObject => ({
  index: true,
  element: <Navigate to={to} replace />,
  ...(handle && { handle }),
});

/**
 * Pairs of a path below /hr and the export that draws it. The const assertion keeps the names as
 * literal types, so a name the module does not export fails type checking where the pairs are
 * mapped to routes.
 */
const HR_SECTIONS = [
  ['dashboard', 'HRDashboard'],
  ['organization', 'HROrganization'],
  ['employees', 'HREmployees'],
  ['attendance', 'HRAttendance'],
  ['leave', 'HRLeave'],
  ['claims', 'HRClaims'],
  ['payroll', 'HRPayroll'],
  ['performance', 'HRPerformance'],
  ['recruitment', 'HRRecruitment'],
  ['training', 'HRTraining'],
  ['awards', 'HRAwards'],
  ['holidays', 'HRHolidays'],
  ['reports', 'HRReports'],
  ['settings', 'HRSettings'],
] as const;

/**
 * Several paths may share a screen: new and edit use the same form, and the quote paths draw the
 * invoice screens, so their parameter is called invoiceId there too. Order does not decide a
 * match: the router ranks a fixed segment above a parameter, so assets/new is not taken for an
 * asset with the id "new".
 */
const FLEET_ROUTES = [
  ['dashboard', 'FleetDashboard'],
  ['assets', 'FleetAssets'],
  ['assets/new', 'FleetAssetForm'],
  ['assets/:assetId', 'FleetAssetDetail'],
  ['assets/:assetId/edit', 'FleetAssetForm'],
  ['expenses', 'FleetExpenses'],
  ['expenses/new', 'FleetExpenseForm'],
  ['expenses/:expenseId/edit', 'FleetExpenseForm'],
  ['revenue', 'FleetRevenue'],
  ['revenue/new', 'FleetRevenueForm'],
  ['revenue/:revenueId/edit', 'FleetRevenueForm'],
  ['invoices', 'FleetInvoices'],
  ['invoices/new', 'FleetInvoiceForm'],
  ['invoices/:invoiceId', 'FleetInvoiceDetail'],
  ['invoices/:invoiceId/edit', 'FleetInvoiceForm'],
  ['quotes', 'FleetQuotes'],
  ['quotes/new', 'FleetInvoiceForm'],
  ['quotes/:invoiceId', 'FleetInvoiceDetail'],
  ['quotes/:invoiceId/edit', 'FleetInvoiceForm'],
  ['bookings', 'FleetBookings'],
  ['bookings/new', 'FleetBookingForm'],
  ['bookings/:bookingId/edit', 'FleetBookingForm'],
  ['trips', 'FleetTrips'],
  ['trips/new', 'FleetTripForm'],
  ['trips/:tripId/edit', 'FleetTripForm'],
  ['checklists', 'FleetChecklists'],
  ['tracker', 'FleetTracker'],
  ['tracking/map', 'FleetTrackingMap'],
  ['tracking/devices', 'FleetTrackingDevices'],
  ['tracking/groups', 'FleetTrackingGroups'],
  ['tracking/geofences', 'FleetTrackingGeofences'],
  ['tracking/commands', 'FleetTrackingCommands'],
  ['tracking/events', 'FleetTrackingEvents'],
  ['tracking/drivers', 'FleetTrackingDrivers'],
  ['tracking/maintenance', 'FleetTrackingMaintenance'],
  ['tracking/notifications', 'FleetTrackingNotifications'],
] as const;

/** The fleet screens that start their widget's code or their data as their route is entered. */
const FLEET_WARM_UPS: ReadonlySet<string> = new Set(['FleetTrackingMap', 'FleetDashboard']);

/** The project's tabs, in their order. */
const projectTabs = (): RouteObject[] => [
  { path: 'dashboard', element: projects('ProjectDashboard') },
  { path: 'details', element: projects('ProjectDetails') },
  { path: 'activities', element: projects('ProjectActivities') },
  { path: 'boq', element: boq('BoqTable') },
  { path: 'cashflow', element: cashflow('CashflowChart') },
  { path: 'spending', element: spending('SpendingList') },
  { path: 'invoices', element: projects('ProjectInvoices') },
  { path: 'team', element: projects('ProjectTeam') },
  { path: 'performance', element: projects('ProjectPerformance') },
  { path: 'progress', element: projects('ProjectProgress') },
  { path: 'subcontractors', element: projects('ProjectSubcontractors') },
  { path: 'health-safety', element: projects('ProjectHealthSafety') },
];

/** The route that the modules' rows join, inside the guard and the shell. */
const SHELL_ROUTE = 'shell';

interface ModuleRoutes {
  /** The first path segments that lead into the module ('' is `/`). */
  segments: readonly string[];
  rows(): RouteObject[];
}

/** The rows of the shell's content area, by module, in the table's order. */
const MODULES: Record<string, ModuleRoutes> = {
  expenses: {
    segments: ['', 'expenses'],
    rows: () => [
      { path: '/', element: expenses('ExpenseDashboard'), handle: expenses.warmUp('ExpenseDashboard') },
      { path: '/expenses/new', element: expenses('ExpenseForm') },
      { path: '/expenses/:expenseId', element: expenses('ExpenseDetail') },
      { path: '/expenses/:expenseId/edit', element: expenses('ExpenseForm') },
    ],
  },
  projects: {
    segments: ['projects'],
    rows: () => [
      { path: '/projects', element: projects('ProjectPicker') },
      {
        path: '/projects/:projectId',
        element: projects('ProjectShell'),
        children: [redirect('dashboard'), ...projectTabs()],
      },
    ],
  },
  settings: {
    segments: ['settings'],
    rows: () => [{ path: '/settings', element: settings('SettingsScreen') }],
  },
  mail: { segments: ['mail'], rows: () => [{ path: '/mail', element: mail('MailScreen') }] },
  schedule: {
    segments: ['schedule'],
    rows: () => [{ path: '/schedule', element: schedule('ScheduleScreen') }],
  },
  activities: {
    segments: ['activities'],
    rows: () => [{ path: '/activities', element: activities('ActivitiesScreen') }],
  },
  hr: {
    segments: ['hr'],
    rows: () => [
      {
        path: '/hr',
        element: hr('HRShell'),
        children: [
          redirect('dashboard'),
          ...HR_SECTIONS.map(([path, name]) => ({ path, element: hr(name) })),
        ],
      },
    ],
  },
  clients: {
    segments: ['clients'],
    rows: () => [
      {
        path: '/clients',
        element: clients('ClientsShell'),
        children: [
          redirect('dashboard'),
          { path: 'dashboard', element: clients('ClientsDashboard') },
          { path: 'list', element: clients('ClientsList') },
          { path: 'detail/:clientId', element: clients('ClientDetail') },
        ],
      },
    ],
  },
  opportunities: {
    segments: ['opportunities'],
    rows: () => [
      {
        path: '/opportunities',
        element: opportunities('OpportunitiesShell'),
        children: [
          { index: true, element: opportunities('OpportunitiesDashboard') },
          { path: 'pipeline', element: opportunities('OpportunitiesPipeline') },
          { path: 'list', element: opportunities('OpportunitiesList') },
          { path: 'leads', element: opportunities('LeadsList') },
        ],
      },
    ],
  },
  suppliers: {
    segments: ['suppliers'],
    rows: () => [
      {
        path: '/suppliers',
        element: suppliers('SuppliersShell'),
        children: [
          { index: true, element: suppliers('SuppliersDashboard') },
          { path: 'list', element: suppliers('SuppliersList') },
        ],
      },
    ],
  },
  providers: {
    segments: ['service-providers'],
    rows: () => [
      {
        path: '/service-providers',
        element: providers('ServiceProvidersShell'),
        children: [
          { index: true, element: providers('ServiceProvidersDashboard') },
          { path: 'list', element: providers('ServiceProvidersList') },
        ],
      },
    ],
  },
  fleet: {
    segments: ['fleet'],
    rows: () => [
      {
        path: '/fleet',
        element: fleet('FleetShell'),
        children: [
          // The module's landing is the live map: entering it starts the map's code and positions.
          redirect('tracking/map', fleet.warmUp('FleetTrackingMap')),
          ...FLEET_ROUTES.map(([path, name]) => ({
            path,
            element: fleet(name),
            ...(FLEET_WARM_UPS.has(name) && { handle: fleet.warmUp(name) }),
          })),
        ],
      },
    ],
  },
};

const MODULE_OF_SEGMENT = new Map(
  Object.entries(MODULES).flatMap(([name, module]) => module.segments.map((segment) => [segment, name])),
);

/** A module's rows as they join the table: under one pathless row named after the module. */
const moduleRows = new Map<string, RouteObject>();
function rowsOf(name: string): RouteObject {
  let row = moduleRows.get(name);
  if (!row) {
    row = withRouteErrors([{ id: `module:${name}`, children: MODULES[name]!.rows() }])[0]!;
    moduleRows.set(name, row);
  }
  return row;
}

/**
 * Adds the rows of the module that a path leads into, the first time it is visited; the router asks
 * whenever a path matches no row but the catch-all, or a row with parameters, which a module's own
 * rows may still outrank. Literal segments still win over parameters, and a path that no module
 * claims stays with the catch-all.
 */
export const discoverRoutes: PatchRoutesOnNavigationFunction = ({ path, matches, patch }) => {
  // Paths match regardless of case, as the router matches them.
  const name = MODULE_OF_SEGMENT.get((path.split('/')[1] ?? '').toLowerCase());
  if (!name || matches.some((m) => m.route.id === `module:${name}`)) return;
  patch(SHELL_ROUTE, [rowsOf(name)]);
};

/**
 * The table as the router starts with it. Every row, at every depth, draws a failure in its own place,
 * inside its frames (RouteError).
 */
export const routes: RouteObject[] = withRouteErrors([
  { path: '/login', element: <LoginScreen /> },
  {
    element: <AuthGuard />,
    // Where the signed-in frame itself fails, its error element is the only way to log out.
    errorElement: <RouteError signOut />,
    // The guard's waiting state, for the moment before the first path's rows have joined the table.
    hydrateFallbackElement: <CheckingSignIn />,
    children: [
      {
        id: SHELL_ROUTE,
        element: framePart('AppShell'),
        // Once a sign-in's first screen has drawn: the charts of the landing screen and the live map.
        handle: { whenIdle: () => [expenses, fleet].forEach((m) => void m.whenIdle()) },
        errorElement: <RouteError signOut />,
        children: [
          // Inside the guard and the shell: an unknown path moves to the dashboard without a second
          // verification or a fresh start of the shell and its watchers.
          { path: '*', element: <Navigate to="/" replace /> },
        ],
      },
    ],
  },
]);

/** The whole table, every module's rows in place, as the router has it once every module was visited. */
export function everyRoute(): RouteObject[] {
  const [login, guard] = routes as [RouteObject, RouteObject];
  const shell = guard.children![0]!;
  const rows = Object.keys(MODULES).map(rowsOf);
  const fullShell = { ...shell, children: [...rows, ...shell.children!] } as RouteObject;
  return [login, { ...guard, children: [fullShell] } as RouteObject];
}

const router = createHashRouter(routes, { patchRoutesOnNavigation: discoverRoutes });

export function App() {
  // Started here, above the router, so it runs whichever route opens first, the sign-in screen
  // included.
  usePrefetchSignedIn();
  return <RouterProvider router={router} />;
}
