// The route table: for every path, which screen is shown and inside which frames. The signed-in
// frames and each module's screens load lazily, so the sign-in screen never waits for the shell,
// charts, maps or mail.
import { lazy, Suspense, useEffect, type ComponentType, type LazyExoticComponent } from 'react';
import { createHashRouter, Navigate, RouterProvider, type RouteObject } from 'react-router';
import { AuthGuard } from './components/AuthGuard';
import { framePart, prefetchSignedIn } from './components/lazyFrame';
import { RouteError, withRouteErrors } from './components/RouteError';
import { Spinner } from './components/Spinner';
import { LoginScreen } from './screens/Login/LoginScreen';

type Module = Record<string, ComponentType>;

/** Draws the lazy screen that `screen` gives at this moment (a fresh one after a failed load). */
function ModuleScreen({ screen }: { screen: () => ComponentType }) {
  const Screen = screen();
  return <Screen />;
}

/**
 * One lazily loaded screen of a module; the module's code is fetched once, for all its screens. A load
 * that failed is forgotten, so that the route's error element can try it again.
 */
function lazyScreens<M extends Module>(load: () => Promise<M>) {
  let loaded: Promise<M> | undefined;
  const once = () =>
    (loaded ??= load().catch((err: unknown) => {
      loaded = undefined;
      throw err;
    }));
  const cache = new Map<keyof M, LazyExoticComponent<ComponentType>>();
  const screenOf = (name: keyof M & string) => {
    let component = cache.get(name);
    if (!component) {
      component = lazy(() =>
        once().then(
          (m) => ({ default: m[name]! }),
          (err: unknown) => {
            cache.delete(name);
            throw err;
          },
        ),
      );
      cache.set(name, component);
    }
    return component;
  };
  return (name: keyof M & string) => (
    <Suspense fallback={<Spinner className="m-8" label="Loading…" />}>
      <ModuleScreen screen={() => screenOf(name)} />
    </Suspense>
  );
}

/** Fetches the signed-in frame while the first screen is idle, so that signing in never waits for it. */
function usePrefetchSignedIn() {
  useEffect(() => {
    if (typeof requestIdleCallback === 'function') {
      const id = requestIdleCallback(prefetchSignedIn, { timeout: 2000 });
      return () => cancelIdleCallback(id);
    }
    const id = setTimeout(prefetchSignedIn, 200);
    return () => clearTimeout(id);
  }, []);
}

const expenses = lazyScreens(() => import('./screens/Expenses'));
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
const fleet = lazyScreens(() => import('./screens/Fleet'));

const redirect = (to: string): RouteObject => ({ index: true, element: <Navigate to={to} replace /> });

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

/** The project's tabs, in their order. */
const PROJECT_TABS: RouteObject[] = [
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

/** Every route, at every depth, draws a failure in its own place, inside its frames (RouteError). */
export const routes: RouteObject[] = withRouteErrors([
  { path: '/login', element: <LoginScreen /> },
  {
    element: <AuthGuard />,
    // Where the signed-in frame itself fails, its error element is the only way to log out.
    errorElement: <RouteError signOut />,
    children: [
      {
        element: framePart('AppShell'),
        errorElement: <RouteError signOut />,
        children: [
          { path: '/', element: expenses('ExpenseDashboard') },
          { path: '/expenses/new', element: expenses('ExpenseForm') },
          { path: '/expenses/:expenseId', element: expenses('ExpenseDetail') },
          { path: '/expenses/:expenseId/edit', element: expenses('ExpenseForm') },
          { path: '/projects', element: projects('ProjectPicker') },
          { path: '/settings', element: settings('SettingsScreen') },
          { path: '/mail', element: mail('MailScreen') },
          { path: '/schedule', element: schedule('ScheduleScreen') },
          { path: '/activities', element: activities('ActivitiesScreen') },
          {
            path: '/hr',
            element: hr('HRShell'),
            children: [
              redirect('dashboard'),
              ...HR_SECTIONS.map(([path, name]) => ({ path, element: hr(name) })),
            ],
          },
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
          {
            path: '/suppliers',
            element: suppliers('SuppliersShell'),
            children: [
              { index: true, element: suppliers('SuppliersDashboard') },
              { path: 'list', element: suppliers('SuppliersList') },
            ],
          },
          {
            path: '/service-providers',
            element: providers('ServiceProvidersShell'),
            children: [
              { index: true, element: providers('ServiceProvidersDashboard') },
              { path: 'list', element: providers('ServiceProvidersList') },
            ],
          },
          {
            path: '/fleet',
            element: fleet('FleetShell'),
            children: [
              redirect('tracking/map'),
              ...FLEET_ROUTES.map(([path, name]) => ({ path, element: fleet(name) })),
            ],
          },
          {
            path: '/projects/:projectId',
            element: projects('ProjectShell'),
            children: [redirect('dashboard'), ...PROJECT_TABS],
          },
          // Inside the guard and the shell: an unknown path moves to the dashboard without a second
          // verification or a fresh start of the shell and its watchers.
          { path: '*', element: <Navigate to="/" replace /> },
        ],
      },
    ],
  },
]);

const router = createHashRouter(routes);

export function App() {
  usePrefetchSignedIn();
  return <RouterProvider router={router} />;
}
