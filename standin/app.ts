import { Hono } from 'hono';
import { cors } from 'hono/cors';
import { RESPONSE_ALREADY_SENT } from '@hono/node-server/utils/response';
import type { ContentfulStatusCode } from 'hono/utils/http-status';
import { fail, readJson } from './envelope';
import type { FaultAction, Faults } from './faults';
import { addActivities, readAddActivities, registerActivities } from './modules/activities';
import { bearerOf, expireTokens, registerAuth } from './modules/auth';
import { registerClients } from './modules/clients';
import { registerFleet } from './modules/fleet';
import { registerFleetTrackingControls } from './modules/fleetTracking';
import { registerMail } from './modules/mail';
import { registerOpportunities } from './modules/opportunities';
import { registerSuppliers } from './modules/suppliers';
import { registerHR } from './modules/hr';
import { registerProfile } from './modules/profile';
import { registerProjects } from './modules/projects';
import { registerProjectTabs } from './modules/projectTabs';
import { registerSpending } from './modules/spending';
import { registerBoq } from './modules/boq';
import { registerMySchedule } from './modules/mySchedule';
import { registerExpenses } from './modules/expenses';
import { registerSchedules } from './modules/schedules';
import { registerWatcherControls } from './modules/watcherControls';
import { API_PATH, type AppEnv, type StandinState } from './state/types';

/**
 * The UI's origins: the development server, the local shell's packaged page, the shipping shell's own
 * scheme, and file pages ("null").
 */
export const UI_ORIGINS = [
  'http://127.0.0.1:5173',
  'http://localhost:5173',
  'http://tavelin.localhost',
  'tavelin://app',
  'null',
];

/** Routes that answer without a bearer token. */
const PUBLIC_ROUTES = new Set(['POST /auth/login']);

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));
type DelayAction = Extract<FaultAction, { kind: 'delay' }>;
/** A delay's wait: until its promise settles, then its time. */
async function waitOut(delay: DelayAction) {
  await delay.until?.catch(() => {});
  await sleep(delay.ms);
}

/** What a request carried, read from a copy so that the route still reads the original. */
async function bodyOf(req: Request): Promise<unknown> {
  if (!req.body) return undefined;
  const raw = await req.clone().text();
  if (raw === '') return undefined;
  try {
    return JSON.parse(raw) as unknown;
  } catch {
    return raw;
  }
}

export function buildApp(state: StandinState, faults: Faults, origins: readonly string[] = []) {
  const app = new Hono<AppEnv>();

  const allowedOrigin = (origin: string) =>
    UI_ORIGINS.includes(origin) || origins.includes(origin) ? origin : null;
  const corsRules = cors({
    origin: allowedOrigin,
    allowMethods: ['GET', 'POST', 'PUT', 'PATCH', 'DELETE', 'OPTIONS', 'HEAD'],
    allowHeaders: ['Authorization', 'Content-Type'],
    maxAge: 600,
  });
  app.use('*', async (c, next) => {
    // The CORS rules answer every OPTIONS themselves. Only a preflight names the method it asks for;
    // an OPTIONS of its own (the settings' connection test) goes on to the routes and the faults.
    if (c.req.method !== 'OPTIONS' || c.req.header('Access-Control-Request-Method')) {
      return corsRules(c, next);
    }
    await next();
    const origin = allowedOrigin(c.req.header('origin') ?? '');
    if (origin) c.header('Access-Control-Allow-Origin', origin);
    c.header('Vary', 'Origin', { append: true });
  });

  // Faults come after CORS so that a failed answer is still readable by the page.
  app.use('*', async (c, next) => {
    const path = c.req.path.startsWith(API_PATH) ? c.req.path.slice(API_PATH.length) || '/' : c.req.path;
    if (path.startsWith('/__standin')) return next();
    faults.log.push(`${c.req.method} ${path}`);
    faults.requests.push({
      method: c.req.method,
      path,
      query: c.req.query(),
      headers: c.req.header(),
      body: await bodyOf(c.req.raw),
    });
    // A delay after handling holds the answer of a route that has already run.
    const answerLater: DelayAction[] = [];
    for (const action of faults.take(c.req.method, path)) {
      if (action.kind === 'delay') {
        if (action.afterHandling) answerLater.push(action);
        else await waitOut(action);
      } else if (action.kind === 'drop') {
        if (action.afterHandling) await next();
        c.env.incoming.socket.destroy();
        c.res = RESPONSE_ALREADY_SENT;
        return RESPONSE_ALREADY_SENT;
      } else {
        const status = action.status as ContentfulStatusCode;
        if (action.body === undefined) return c.body(null, status);
        return typeof action.body === 'string' ? c.text(action.body, status) : c.json(action.body, status);
      }
    }
    await next();
    for (const action of answerLater) await waitOut(action);
  });

  // Controls for the demo and for tests that drive the stand-in from outside (curl, another process).
  app.post('/__standin/expire-tokens', (c) => c.json({ expired: expireTokens(state) }));
  app.post('/__standin/me-shape/:shape', (c) => {
    state.meShape = c.req.param('shape') === 'bare' ? 'bare' : 'user';
    return c.json({ meShape: state.meShape });
  });
  app.post('/__standin/activities', async (c) => {
    const request = readAddActivities(await readJson(c));
    if (typeof request === 'string') return c.json({ error: request }, 400);
    return c.json({ added: addActivities(state, request.count, request.partial) });
  });
  registerWatcherControls(app, state);
  registerFleetTrackingControls(app, state);

  const api = new Hono<AppEnv>();
  api.use('*', async (c, next) => {
    const route = `${c.req.method} ${c.req.path.slice(API_PATH.length)}`;
    if (c.req.method === 'OPTIONS' || PUBLIC_ROUTES.has(route)) return next();
    const token = bearerOf(c.req.header('Authorization'));
    const userId = token ? state.tokens.get(token) : undefined;
    const user = userId === undefined ? undefined : state.users.find((u) => u.user_id === userId);
    if (!user) return fail(c, 401, 'Unauthenticated', 'unauthorized');
    c.set('user', user);
    return next();
  });
  registerAuth(api, state);
  registerActivities(api, state);
  registerMail(api, state);
  registerProfile(api, state);
  registerProjects(api, state);
  registerProjectTabs(api, state);
  registerSpending(api, state);
  registerBoq(api, state);
  registerMySchedule(api, state);
  registerExpenses(api, state);
  registerSchedules(api, state);
  registerClients(api, state);
  registerOpportunities(api, state);
  registerSuppliers(api, state);
  registerHR(api, state);
  registerFleet(api, state);
  api.all('*', (c) => fail(c, 404, `No route for ${c.req.method} ${c.req.path.slice(API_PATH.length)}`));
  app.route(API_PATH, api);

  // Uploaded files lie at the web root, as on the real backend.
  app.get('/*', (c) => {
    const file = state.files.get(c.req.path);
    if (!file) return c.text('Not found', 404);
    return c.body(file.body as Uint8Array<ArrayBuffer>, 200, { 'Content-Type': file.type });
  });

  return app;
}
