// Fault controls: tests use them to show what users see when the backend misbehaves.

export type PathMatcher = string | RegExp;

interface FaultBase {
  /** HTTP method, or "*" for any. */
  method?: string;
  /** A path relative to the API root (e.g. "/auth/me"), or a pattern tested against it. */
  path: PathMatcher;
  /** How many matching requests the fault applies to; Infinity until cleared. */
  times?: number;
}

export interface FailFault extends FaultBase {
  status: number;
  body?: unknown;
}

export interface DelayFault extends FaultBase {
  /** How long the answer waits (after `until`, when given); 0 without. */
  ms?: number;
  /** Holds the answer until this settles: the test lets it go once it has done what must come first. */
  until?: Promise<unknown>;
  /**
   * The route runs at once and only its answer waits: a read that is answered with what the backend
   * held before a later write. Without it the request waits before it reaches the route.
   */
  afterHandling?: boolean;
}

export interface DropFault extends FaultBase {
  /**
   * The route runs first and what it stores stays stored; only its answer is lost (a connection cut
   * after the backend carried the request out). Without it the request never reaches the route.
   */
  afterHandling?: boolean;
}

type Rule =
  | { kind: 'fail'; fault: FailFault; left: number }
  | { kind: 'delay'; fault: DelayFault; left: number }
  | { kind: 'drop'; fault: DropFault; left: number };

export type FaultAction =
  | { kind: 'fail'; status: number; body?: unknown }
  | { kind: 'delay'; ms: number; until?: Promise<unknown>; afterHandling: boolean }
  | { kind: 'drop'; afterHandling: boolean };

export interface SeenRequest {
  method: string;
  path: string;
  query: Record<string, string>;
  headers: Record<string, string>;
  /** The body as sent: parsed when it is JSON, else its text; absent when there is none. */
  body?: unknown;
}

export interface Faults {
  /** The next `times` (default 1) matching requests fail with this status and body. */
  fail(fault: FailFault): void;
  /** The next `times` (default 1) matching requests are answered after `ms`, or once `until` settles. */
  delay(fault: DelayFault): void;
  /** The next `times` (default 1) matching requests lose their connection without an answer. */
  drop(fault: DropFault): void;
  clear(): void;
  /** Requests seen so far, as "METHOD /path" relative to the API root; tests read it to count calls. */
  readonly log: string[];
  /** The same requests with what they carried, for tests that check what the client sent. */
  readonly requests: SeenRequest[];
  /** Consumes and returns what applies to one request, in the order the rules were added. */
  take(method: string, path: string): FaultAction[];
}

function matches(rule: FaultBase, method: string, path: string): boolean {
  const m = (rule.method ?? '*').toUpperCase();
  if (m !== '*' && m !== method.toUpperCase()) return false;
  return typeof rule.path === 'string' ? rule.path === path : rule.path.test(path);
}

export function createFaults(): Faults {
  let rules: Rule[] = [];
  const log: string[] = [];
  const requests: SeenRequest[] = [];
  return {
    log,
    requests,
    fail(fault) {
      rules.push({ kind: 'fail', fault, left: fault.times ?? 1 });
    },
    delay(fault) {
      rules.push({ kind: 'delay', fault, left: fault.times ?? 1 });
    },
    drop(fault) {
      rules.push({ kind: 'drop', fault, left: fault.times ?? 1 });
    },
    clear() {
      rules = [];
      log.length = 0;
      requests.length = 0;
    },
    take(method, path) {
      const actions: FaultAction[] = [];
      for (const rule of rules) {
        if (rule.left <= 0 || !matches(rule.fault, method, path)) continue;
        rule.left -= 1;
        if (rule.kind === 'fail')
          actions.push({ kind: 'fail', status: rule.fault.status, body: rule.fault.body });
        else if (rule.kind === 'delay')
          actions.push({
            kind: 'delay',
            ms: rule.fault.ms ?? 0,
            until: rule.fault.until,
            afterHandling: rule.fault.afterHandling === true,
          });
        else actions.push({ kind: 'drop', afterHandling: rule.fault.afterHandling === true });
      }
      rules = rules.filter((r) => r.left > 0);
      return actions;
    },
  };
}
