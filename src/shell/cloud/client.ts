import { getPlatform } from '../context';
import { logger } from '../logger';
import { cloudError, command } from './command';
import { forgetSignIn, getCurrentUserInfo, isSignedIn, keepSignIn, storedDeviceId, storedToken } from './identity';
import { setSeed, type SeedLoader } from './store';
import type { BackendRequest } from './backend';
import type { CloudError, CloudRecord, JoinPlan, QueryResult, QueryPlan, SortDirection } from './types';
import { cloudHooks, errorListeners, interceptors, type CloudCall } from './hooks';

export { resetCloudClient, type CloudCall, type CloudInterceptor } from './hooks';

// The cloud client of the sample pages: a database of collections, cloud objects, the identity
// service, interceptors of object calls and listeners of errors. The cloud's side loads only when
// a first call is made, so nothing of it weighs on the start of the app.

function asCloudError(e: unknown): CloudError {
  if (e && typeof e === 'object' && typeof (e as CloudError).code === 'string') {
    return { code: (e as CloudError).code, message: String((e as CloudError).message ?? '') };
  }
  logger.error('cloud:', e);
  return cloudError('SYSTEM_ERROR', '云服务出错');
}

function announce(error: CloudError): CloudError {
  for (const fn of [...errorListeners]) {
    try {
      fn(error);
    } catch (e) {
      logger.error('cloud error listener failed:', e);
    }
  }
  return error;
}

async function send(request: BackendRequest): Promise<unknown> {
  if (getPlatform().device.networkStatus().networkType === 'none') {
    throw cloudError('NETWORK_ERROR', '网络不可用，请检查网络');
  }
  const { handle } = await import('./backend');
  return handle(request, storedToken());
}

/** A database call: its failures reach the error listeners, then the caller. */
async function database<T>(request: BackendRequest): Promise<T> {
  try {
    return (await send(request)) as T;
  } catch (e) {
    throw announce(asCloudError(e));
  }
}

export interface GetOptions {
  getCount?: boolean;
}

/** A query being built; every step gives a new query, so one can be kept and varied. */
export class CloudQuery {
  private readonly plan: QueryPlan;

  constructor(plan: QueryPlan) {
    this.plan = plan;
  }

  private with(change: Partial<QueryPlan>): CloudQuery {
    return new CloudQuery({ ...this.plan, ...change });
  }

  /** Joins the records whose `_id` a field of these records holds; the field then holds the list of them. */
  join(collection: string, on: string): CloudQuery {
    const join: JoinPlan = { collection, on };
    return this.with({ join });
  }

  /** Structured condition: field paths to values or operators of `command`; every entry must hold. */
  where(condition: Record<string, unknown>): CloudQuery {
    return this.with({ where: { ...this.plan.where, ...condition } });
  }

  /** The fields to keep, as a list or a text of paths joined by ",". */
  field(fields: string | readonly string[]): CloudQuery {
    const list = typeof fields === 'string' ? fields.split(',') : [...fields];
    return this.with({ fields: list.map((f) => f.trim()).filter(Boolean) });
  }

  orderBy(path: string, direction: SortDirection = 'asc'): CloudQuery {
    return this.with({ orderBy: [...this.plan.orderBy, { path, direction: direction === 'desc' ? 'desc' : 'asc' }] });
  }

  skip(count: number): CloudQuery {
    return this.with({ skip: count });
  }

  limit(count: number): CloudQuery {
    return this.with({ limit: count });
  }

  /** The query as plain data. */
  toPlan(): QueryPlan {
    return structuredClone({ ...this.plan, where: { ...this.plan.where } }) as QueryPlan;
  }

  get(options: GetOptions = {}): Promise<{ data: CloudRecord[]; count?: number }> {
    const plan = { ...this.plan, getOne: false, getCount: options.getCount === true };
    return database<QueryResult>({ kind: 'query', plan }) as Promise<{ data: CloudRecord[]; count?: number }>;
  }

  /** The first matching record, or null. */
  getOne(): Promise<{ data: CloudRecord | null }> {
    const plan = { ...this.plan, getOne: true, getCount: false };
    return database<QueryResult>({ kind: 'query', plan }) as Promise<{ data: CloudRecord | null }>;
  }

  /** Changes the fields of the signed-in user's matching records. */
  update(patch: Record<string, unknown>): Promise<{ updated: number }> {
    return database({ kind: 'update', collection: this.plan.collection, where: this.plan.where, patch });
  }

  /** Changes the matching records, or adds `record` when none matched. */
  async updateOrAdd(
    patch: Record<string, unknown>,
    record: Record<string, unknown>,
  ): Promise<{ updated: number; id?: string }> {
    const { updated } = await this.update(patch);
    if (updated > 0) return { updated };
    const { id } = await database<{ id: string }>({ kind: 'add', collection: this.plan.collection, record });
    return { updated: 0, id };
  }
}

export class CloudCollection extends CloudQuery {
  private readonly name: string;

  constructor(name: string) {
    super({ collection: name, where: {}, fields: [], orderBy: [], skip: 0, limit: 0, getOne: false, getCount: false });
    this.name = name;
  }

  add(record: Record<string, unknown>): Promise<{ id: string }> {
    return database({ kind: 'add', collection: this.name, record });
  }
}

export interface SignInResult {
  errCode: 0 | string;
  errMsg?: string;
  uid?: string;
  newToken?: { token: string; tokenExpired: number };
  userInfo?: { role: string[]; nickname: string };
}

// The cloud's wire: a cloud function takes and answers what it does, read by its callers as they know it.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
async function callObject(object: string, method: string, ...params: any[]): Promise<any> {
  const call: CloudCall = { object: String(object), method: String(method), params };
  try {
    for (const i of interceptors) await i.invoke?.(call);
    let result: unknown;
    try {
      result = await send({ kind: 'call', object: call.object, method: call.method, params: call.params });
    } catch (e) {
      const error = announce(asCloudError(e));
      for (const i of interceptors) i.fail?.(call, error);
      throw error;
    }
    const reply = result as SignInResult | null;
    if (reply && reply.errCode === 0 && reply.newToken && reply.uid) {
      await keepSignIn(reply.uid, reply.userInfo?.role ?? [], reply.newToken.token, reply.newToken.tokenExpired);
    }
    for (const i of interceptors) i.success?.(call, result);
    return result;
  } finally {
    for (const i of interceptors) i.complete?.(call);
  }
}

export const cloud = {
  isSupported: true,
  command,
  onError: cloudHooks.onError,
  addInterceptor: cloudHooks.addInterceptor,
  callObject,
  collection(name: string): CloudCollection {
    return new CloudCollection(String(name));
  },
  /** Where the cloud's records come from on the first start of a browser. */
  setSeed(loader: SeedLoader): void {
    setSeed(loader);
  },
  identity: {
    getCurrentUserInfo,
    isSignedIn,
    storedDeviceId,
    /** Ends the cloud sign-in, forgets the token and its expiry and announces the sign-out. */
    async signOut(): Promise<void> {
      try {
        await send({ kind: 'call', object: 'account', method: 'logout', params: [] });
      } catch (e) {
        // the token is forgotten on the phone all the same
        logger.error('cloud sign-out:', e);
      }
      await forgetSignIn();
    },
  },
};

export type Cloud = typeof cloud;
