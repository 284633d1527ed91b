/*
 * Opens the tables for each request, works out who is acting from the token, and dispatches on the
 * request's kind. Reads reach the query engine as filtered copies, while writes change the rows in
 * memory and then ask the store to persist them. Refusals by a rule are thrown as errors with a
 * code, but a failed sign-in or registration check comes back as an ordinary reply with an
 * errCode.
 */
import { checkCondition, cloudError, isFieldPath, matches } from './command';
import { runQuery } from './engine';
import { passwordDigest, hashPassword, randomHex, sameText, tokenDigest } from './passwords';
import { rules, SESSIONS, type CollectionRule } from './rules';
import { newId, openStore, persist, rowsOf, type Tables } from './store';
import type { CloudRecord, QueryResult, QueryPlan } from './types';

// The cloud's own side: it takes the acting user from the session of the token, applies each
// collection's rules, runs queries and writes, and answers the cloud objects' calls.

export const TOKEN_LIFETIME_MS = 7 * 24 * 3600 * 1000;
const INVITE_CODE = /^[A-Za-z0-9]{1,20}$/;
const USERNAME = /^[A-Za-z0-9_]{3,32}$/;

interface Acting {
  uid: string | null;
  role: string[];
}

/**
 * The own-property check keeps names such as "toString" or "constructor" from finding something
 * inherited by the rules object; they end as COLLECTION_NOT_FOUND like an unknown name.
 */
function ruleOf(collection: string): CollectionRule {
  const rule = Object.prototype.hasOwnProperty.call(rules, collection) ? rules[collection] : undefined;
  if (!rule) throw cloudError('COLLECTION_NOT_FOUND', `no collection ${JSON.stringify(String(collection))}`);
  return rule;
}

/**
 * Does not throw for a bad token: a missing, unknown or expired one, or one whose user is gone,
 * gives the same signed-out identity. A session whose expires equals now is already over.
 */
function actingUser(all: Tables, token: string, now: number): Acting {
  if (!token) return { uid: null, role: [] };
  const digest = tokenDigest(token);
  const session = rowsOf(all, SESSIONS).find((s) => sameText(String(s.token_hash), digest));
  if (!session || Number(session.expires) <= now) return { uid: null, role: [] };
  const user = rowsOf(all, 'users').find((u) => u._id === session.uid);
  return user
    ? { uid: user._id, role: Array.isArray(user.role) ? user.role.map(String) : [] }
    : { uid: null, role: [] };
}

/** The records of a collection as the acting user may see them. */
function visible(all: Tables, collection: string, acting: Acting): CloudRecord[] {
  const rule = ruleOf(collection);
  if (rule.read === 'none') throw cloudError('PERMISSION_DENIED', `${collection} cannot be read`);
  let rows = rowsOf(all, collection);
  const owner = rule.owner;
  // A signed-out reader of an owner-read collection gets an empty list, not an error. The null
  // test stops a row with a null owner field from matching a null uid.
  if (rule.read === 'owner' && owner) rows = rows.filter((r) => acting.uid !== null && r[owner] === acting.uid);
  return rows.map((row) => {
    // The copy lets fields be deleted without touching the stored row. Since they go before the
    // query runs, a condition or an ordering cannot use them either.
    const copy: CloudRecord = { ...row };
    for (const field of rule.hidden ?? []) delete copy[field];
    const own = owner !== undefined && acting.uid !== null && row[owner] === acting.uid;
    if (!own) for (const field of rule.ownerOnly ?? []) delete copy[field];
    return copy;
  });
}

/** A value a client may store: plain JSON of bounded depth, field names without "_" or dots. */
function checkRecord(value: unknown, depth = 0): void {
  if (value === null || ['string', 'number', 'boolean'].includes(typeof value)) {
    if (typeof value === 'number' && !Number.isFinite(value))
      throw cloudError('INVALID_RECORD', 'a number is not finite');
    return;
  }
  // Scalars have returned by now, so only containers count. The record itself is depth 0:
  // {a:{b:{c:{d:{e:1}}}}} is accepted, but an object in place of the 1 reaches depth 5 and is
  // refused.
  if (depth > 4) throw cloudError('INVALID_RECORD', 'the record is nested too deep');
  if (Array.isArray(value)) return value.forEach((v) => checkRecord(v, depth + 1));
  if (typeof value !== 'object' || Object.getPrototypeOf(value) !== Object.prototype) {
    throw cloudError('INVALID_RECORD', 'the record holds something that is not data');
  }
  for (const [key, member] of Object.entries(value as Record<string, unknown>)) {
    // Refusing a leading "_" also keeps clients from setting _id; a dot would clash with the
    // dotted paths of conditions.
    if (!isFieldPath(key) || key.includes('.') || key.startsWith('_'))
      throw cloudError('INVALID_RECORD', `no field may be named ${JSON.stringify(key)}`);
    checkRecord(member, depth + 1);
  }
}

/**
 * Rows are added at the end, so the oldest go first: with keep 100 and 103 rows, the first 3 are
 * removed. No keep, or 0, means no bound.
 */
function trim(rows: CloudRecord[], keep: number | undefined): void {
  if (keep && rows.length > keep) rows.splice(0, rows.length - keep);
}

function saved(): void {
  if (!persist()) throw cloudError('STORAGE_FAILED', 'the cloud could not store the change');
}

export type BackendRequest =
  | { kind: 'query'; plan: QueryPlan }
  | { kind: 'add'; collection: string; record: Record<string, unknown> }
  | { kind: 'update'; collection: string; where: Record<string, unknown>; patch: Record<string, unknown> }
  | { kind: 'call'; object: string; method: string; params: unknown[] };

export async function handle(request: BackendRequest, token: string, now = Date.now()): Promise<unknown> {
  const all = await openStore();
  const acting = actingUser(all, token, now);
  switch (request.kind) {
    case 'query':
      return query(all, request.plan, acting);
    case 'add':
      return add(all, request.collection, request.record, acting);
    case 'update':
      return update(all, request.collection, request.where, request.patch, acting);
    case 'call':
      return callObject(all, request.object, request.method, request.params, acting, token, now);
  }
}

function query(all: Tables, plan: QueryPlan, acting: Acting): QueryResult {
  // Joined records pass through visible as well, so the other collection's rule holds for them
  // too. The map keeps one filtered copy per collection, also when one is joined to itself.
  const tables = new Map<string, CloudRecord[]>();
  return runQuery(plan, (name) => {
    if (name !== plan.collection && name !== plan.join?.collection) throw cloudError('COLLECTION_NOT_FOUND', name);
    if (!tables.has(name)) tables.set(name, visible(all, name, acting));
    return tables.get(name) as CloudRecord[];
  });
}

function add(all: Tables, collection: string, record: Record<string, unknown>, acting: Acting): { id: string } {
  const rule = ruleOf(collection);
  if (rule.create === 'none' || (rule.create === 'signedIn' && !acting.uid)) {
    throw cloudError('PERMISSION_DENIED', `no record may be added to ${collection} here`);
  }
  checkRecord(record);
  // _id comes last so that the new id stands, and the clone cuts nested values loose from the
  // caller's object.
  const row: CloudRecord = { ...structuredClone(record), _id: newId() };
  // the record's user is the one who acts, whatever the record says
  if (rule.owner && rule.owner !== '_id') {
    if (acting.uid) row[rule.owner] = acting.uid;
    else delete row[rule.owner];
  }
  const rows = rowsOf(all, collection);
  rows.push(row);
  trim(rows, rule.keep);
  saved();
  return { id: row._id };
}

function update(
  all: Tables,
  collection: string,
  where: Record<string, unknown>,
  patch: Record<string, unknown>,
  acting: Acting,
): { updated: number } {
  const rule = ruleOf(collection);
  const owner = rule.owner;
  if (rule.update !== 'owner' || !owner || !acting.uid)
    throw cloudError('PERMISSION_DENIED', `${collection} cannot be changed here`);
  const condition = checkCondition(where);
  checkRecord(patch);
  // One field outside writable refuses the whole patch before a row is touched.
  const refused = Object.keys(patch).filter((k) => !(rule.writable ?? []).includes(k));
  if (refused.length > 0) throw cloudError('PERMISSION_DENIED', `${refused.join(', ')} cannot be changed`);
  let updated = 0;
  for (const row of rowsOf(all, collection)) {
    if (row[owner] !== acting.uid || !matches(row, condition)) continue;
    // Each row gets its own clone, so rows do not share nested objects. Assignment is shallow: a
    // nested object in the patch replaces the old one whole.
    Object.assign(row, structuredClone(patch));
    updated += 1;
  }
  // Nothing matched means nothing to store; the client's updateOrAdd takes the 0 as its cue to add
  // a record.
  if (updated > 0) saved();
  return { updated };
}

// ---- cloud objects ----

interface SignInReply {
  errCode: 0 | string;
  errMsg?: string;
  uid?: string;
  newToken?: { token: string; tokenExpired: number };
  userInfo?: { role: string[]; nickname: string };
}

function param(params: unknown[]): Record<string, unknown> {
  const first = params[0];
  return first && typeof first === 'object' && !Array.isArray(first) ? (first as Record<string, unknown>) : {};
}

/**
 * The raw token leaves only in this reply; the table keeps its digest, which actingUser computes
 * again from the token to find the session.
 */
function openSession(all: Tables, user: CloudRecord, now: number): SignInReply {
  const token = randomHex(32);
  const tokenExpired = now + TOKEN_LIFETIME_MS;
  const sessions = rowsOf(all, SESSIONS);
  // expired sessions go when a new one opens
  all[SESSIONS] = sessions.filter((s) => Number(s.expires) > now);
  // Pushes to the list just assigned, since `sessions` still refers to the old one. Unexpired
  // sessions of the same user stay, so several can be open at once.
  all[SESSIONS].push({ _id: newId(), token_hash: tokenDigest(token), uid: user._id, expires: tokenExpired });
  user.last_login_date = now;
  saved();
  return {
    errCode: 0,
    uid: user._id,
    newToken: { token, tokenExpired },
    userInfo: { role: Array.isArray(user.role) ? user.role.map(String) : [], nickname: String(user.nickname ?? '') },
  };
}

/** Records who invited a user, once, when the code is another user's. */
function noteInviter(all: Tables, user: CloudRecord, code: unknown): void {
  if (user.inviter_uid || typeof code !== 'string' || !INVITE_CODE.test(code)) return;
  const inviter = rowsOf(all, 'users').find((u) => u.my_invite_code === code && u._id !== user._id);
  if (inviter) user.inviter_uid = inviter._id;
}

function inviteCode(all: Tables): string {
  const taken = new Set(rowsOf(all, 'users').map((u) => u.my_invite_code));
  for (;;) {
    const code = randomHex(4).toUpperCase();
    if (!taken.has(code)) return code;
  }
}

/**
 * One reply for an unknown username and a wrong password, so it does not tell which of the two was
 * wrong.
 */
const WRONG = { errCode: 'PASSWORD_ERROR', errMsg: '用户名或密码错误' } as const;

async function callObject(
  all: Tables,
  object: string,
  method: string,
  params: unknown[],
  acting: Acting,
  token: string,
  now: number,
): Promise<unknown> {
  const p = param(params);
  if (object === 'account') {
    if (method === 'loginByPassword') {
      const username = String(p.username ?? '');
      const user = rowsOf(all, 'users').find((u) => u.username === username);
      if (!user) {
        // The digest is thrown away: it gives an unknown username the same hashing work as a known
        // one, so response time tells less about which names exist.
        await passwordDigest(String(p.password ?? ''), 'no-such-user');
        return WRONG;
      }
      const digest = await passwordDigest(String(p.password ?? ''), String(user.password_salt));
      if (!sameText(digest, String(user.password_hash))) return WRONG;
      noteInviter(all, user, p.inviteCode);
      return openSession(all, user, now);
    }
    if (method === 'registerUser') {
      const username = String(p.username ?? '');
      const password = String(p.password ?? '');
      if (!USERNAME.test(username))
        return { errCode: 'INVALID_USERNAME', errMsg: '用户名须为3到32位字母、数字或下划线' };
      if (password.length < 6 || !/\d/.test(password) || !/[A-Za-z]/.test(password)) {
        return { errCode: 'INVALID_PASSWORD', errMsg: '密码至少6位，须含字母和数字' };
      }
      if (rowsOf(all, 'users').some((u) => u.username === username))
        return { errCode: 'USERNAME_TAKEN', errMsg: '此用户名已被注册' };
      const user: CloudRecord = {
        _id: newId(),
        username,
        nickname: String(p.nickname ?? '').slice(0, 32),
        mobile: '',
        role: [],
        my_invite_code: inviteCode(all),
        register_date: now,
        ...(await hashPassword(password)),
      };
      noteInviter(all, user, p.inviteCode);
      // The user must be in the table before openSession runs, because its save is what stores the
      // new row.
      rowsOf(all, 'users').push(user);
      return openSession(all, user, now);
    }
    if (method === 'logout') {
      const digest = token ? tokenDigest(token) : '';
      all[SESSIONS] = rowsOf(all, SESSIONS).filter((s) => s.token_hash !== digest);
      saved();
      return { errCode: 0 };
    }
  }
  if (object === 'upgrade' && method === 'checkVersion') {
    const code = Number(p.versionCode) || 0;
    // Sorts a copy, since sort works in place and would reorder the stored rows. With codes 103
    // and 105, a client at 103 is offered 105 and one at 105 is told it is current.
    const latest = [...rowsOf(all, 'appVersions')].sort((a, b) => Number(b.version_code) - Number(a.version_code))[0];
    if (!latest || Number(latest.version_code) <= code) return { code: 0, message: '当前已是最新版本' };
    return {
      code: 1,
      message: '发现新版本',
      version: latest.version,
      versionCode: latest.version_code,
      title: latest.title,
      contents: latest.contents,
      url: latest.url,
      isMandatory: latest.is_mandatory === true,
    };
  }
  void acting;
  throw cloudError('METHOD_NOT_FOUND', `no cloud operation ${object}.${method}`);
}
