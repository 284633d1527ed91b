import { URL, PRINT_PATHS, type EndpointKey } from '../../src/util/url';
import type { SimContext } from './context';
import { METHODS, PATH_METHODS, type CallKind } from '../ops/methods';
import { STATE_USE } from '../ops/changes';

// Operations are registered by endpoint key and served by path. Keys that share a path share one
// handler: two different handlers for one path are refused when the server starts.

export type SimHandler = (ctx: SimContext) => unknown | Promise<unknown>;

export type EndpointOps = Partial<Record<EndpointKey, SimHandler>>;

export type OwnPath = (typeof PRINT_PATHS)[keyof typeof PRINT_PATHS];
export type PathOps = Partial<Record<OwnPath, SimHandler>>;

export interface OpsArea {
  readonly ops: EndpointOps;
  readonly pathOps: PathOps;
}

/** One area's operations, by endpoint key (and, rarely, by a path its callers write out). */
export function defineOps(ops: EndpointOps, pathOps: PathOps = {}): OpsArea {
  return Object.freeze({ ops, pathOps });
}

/** Operations on the paths that callers write out themselves. */
export function definePathOps(pathOps: PathOps): OpsArea {
  return Object.freeze({ ops: {}, pathOps });
}

/** An area made of its endpoint groups; a key given two different handlers is refused. */
export function defineArea(...groups: OpsArea[]): OpsArea {
  const ops: Record<string, SimHandler> = {};
  const pathOps: Record<string, SimHandler> = {};
  const merge = (into: Record<string, SimHandler>, from: Record<string, SimHandler | undefined>) => {
    for (const [name, handler] of Object.entries(from)) {
      if (!handler) continue;
      if (into[name] && into[name] !== handler) throw new Error(`two different handlers for ${name} in one area`);
      into[name] = handler;
    }
  };
  for (const g of groups) {
    merge(ops, g.ops);
    merge(pathOps, g.pathOps);
  }
  return Object.freeze({ ops: ops as EndpointOps, pathOps: pathOps as PathOps });
}

export type HttpMethod = 'GET' | 'POST';

export interface Route {
  path: string;
  handler: SimHandler;
  /** every key registered for this path, in registration order */
  keys: EndpointKey[];
  /** the methods its callers use (sim/ops/methods.ts), of every key of the path */
  methods: HttpMethod[];
  /** opened by another service from an address: no app header is asked for */
  open: boolean;
  /** some key of the path changes the kept state (sim/ops/changes.ts); the print paths only read */
  changes: boolean;
}

const METHODS_OF: Record<CallKind, HttpMethod[]> = {
  GET: ['GET'],
  POST: ['POST'],
  'GET, POST': ['GET', 'POST'],
  upload: ['POST'],
  download: ['GET'],
  address: ['GET'],
  none: [],
};

/** How the callers of a path call it: the kinds of every key of the path (or of the written-out path). */
function callKindsOf(path: string): CallKind[] {
  const kinds: CallKind[] = [];
  for (const [key, kind] of Object.entries(METHODS) as Array<[EndpointKey, CallKind]>)
    if (URL[key] === path) kinds.push(kind);
  const own = (PATH_METHODS as Record<string, CallKind>)[path];
  if (own) kinds.push(own);
  return kinds;
}

/** Whether some key of the path changes the kept state. */
function changesState(path: string): boolean {
  return (Object.entries(STATE_USE) as Array<[EndpointKey, string]>).some(
    ([key, use]) => URL[key] === path && use === 'changes',
  );
}

const OWN_PATHS = new Set<string>(Object.values(PRINT_PATHS));

export function buildRoutes(areas: readonly OpsArea[]): Map<string, Route> {
  const routes = new Map<string, Route>();
  const labels = new Map<string, string>();
  const add = (path: string, handler: SimHandler, key: EndpointKey | undefined, label: string) => {
    if (typeof handler !== 'function') throw new Error(`operation ${label} is not a function`);
    const known = routes.get(path);
    if (known && known.handler !== handler) {
      throw new Error(`two different handlers for ${path}: ${labels.get(path)} and ${label}`);
    }
    let route = known;
    if (!route) {
      const kinds = callKindsOf(path);
      const methods = (['GET', 'POST'] as const).filter((m) => kinds.some((k) => METHODS_OF[k].includes(m)));
      if (methods.length === 0) throw new Error(`operation ${label}: nothing calls ${path} (sim/ops/methods.ts)`);
      route = {
        path,
        handler,
        keys: [],
        methods,
        open: kinds.every((k) => k === 'address'),
        changes: changesState(path),
      };
    }
    if (key && !route.keys.includes(key)) route.keys.push(key);
    routes.set(path, route);
    if (!labels.has(path)) labels.set(path, label);
  };
  for (const area of areas) {
    for (const [key, handler] of Object.entries(area.ops)) {
      if (!Object.prototype.hasOwnProperty.call(URL, key)) throw new Error(`unknown endpoint key ${key}`);
      add(URL[key as EndpointKey], handler as SimHandler, key as EndpointKey, key);
    }
    for (const [path, handler] of Object.entries(area.pathOps)) {
      if (!OWN_PATHS.has(path)) throw new Error(`path ${path} is not one that callers write out`);
      add(path, handler as SimHandler, undefined, path);
    }
  }
  return routes;
}
