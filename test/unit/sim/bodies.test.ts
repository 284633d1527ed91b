// @vitest-environment node
import { beforeAll, describe, expect, it } from 'vitest';
import { call, FORM, json, newSim, signIn } from './fixture';
import { defineOps } from '../../../sim/core/registry';
import { parseBody, parseFormText } from '../../../sim/core/body';
import type { SimContext } from '../../../sim/core/context';
import { URL } from '../../../src/util/url';

// Bodies that cannot be read, sent to every operation the server has.
const LIMIT = 4096;
/**
 * One server with a small body limit serves all the garbage cases. The oversized form has 4096
 * letters after a=, so its 4098 bytes are just over the limit.
 */
const sim = newSim({ limits: { maxBodyBytes: LIMIT } });
const boundary = 'XyZ123';

/**
 * A missing content type sends no such header, a missing body sends zero bytes, and a missing
 * query sends none.
 */
interface Garbage {
  name: string;
  contentType?: string;
  body?: Buffer | string;
  query?: string;
  status: number;
}

/**
 * The status tells where reading stopped: 415 for a type or charset the server does not take, 413
 * for too much, and 400 for content that breaks the rules of an accepted type. Bytes without a
 * type give 400 and not 415, since such a body is read as a form. The first entry holds two of the
 * three bytes of a UTF-8 character.
 */
const GARBAGE: Garbage[] = [
  { name: 'a cut-off percent escape', contentType: FORM, body: 'a=%E4%B8', status: 400 },
  { name: 'a percent escape that is no hex', contentType: FORM, body: 'a=%zz&b=1', status: 400 },
  { name: 'escaped bytes that are no UTF-8', contentType: FORM, body: 'a=%FF%FE', status: 400 },
  {
    name: 'raw bytes that are no UTF-8',
    contentType: FORM,
    body: Buffer.from([0x61, 0x3d, 0xff, 0xfe, 0xc3]),
    status: 400,
  },
  { name: 'control characters', contentType: FORM, body: 'a=\u0001\u0002\u0000', status: 400 },
  {
    name: 'a charset other than UTF-8',
    contentType: 'application/x-www-form-urlencoded; charset=GBK',
    body: 'a=1',
    status: 415,
  },
  { name: 'binary garbage without a type', body: Buffer.from([0x00, 0x9f, 0x92, 0x96, 0xff, 0x00, 0x01]), status: 400 },
  {
    name: 'binary garbage as octet-stream',
    contentType: 'application/octet-stream',
    body: Buffer.from([1, 2, 3, 250]),
    status: 415,
  },
  { name: 'text/plain', contentType: 'text/plain', body: 'hello', status: 415 },
  { name: 'multipart without a boundary', contentType: 'multipart/form-data', body: '--x\r\n\r\n', status: 400 },
  {
    name: 'multipart cut off in a part',
    contentType: `multipart/form-data; boundary=${boundary}`,
    body: `--${boundary}\r\nContent-Disposition: form-data; name="file"; filename="a.png"\r\nContent-Type: image/png\r\n\r\n\u0089PNG`,
    status: 400,
  },
  {
    name: 'multipart that is only noise',
    contentType: `multipart/form-data; boundary=${boundary}`,
    body: 'garbage garbage',
    status: 400,
  },
  { name: 'broken JSON', contentType: 'application/json', body: '{"a":', status: 400 },
  { name: 'JSON that is a list', contentType: 'application/json', body: '[1,2]', status: 400 },
  { name: 'JSON that is a text', contentType: 'application/json', body: '"a"', status: 400 },
  { name: 'a body over the limit', contentType: FORM, body: `a=${'x'.repeat(LIMIT)}`, status: 413 },
  { name: 'a query with a bad escape', query: 'a=%E4%B8&b=2', status: 400 },
  { name: 'a query with control characters', query: 'a=%01\u0007', status: 400 },
];

/**
 * Filled in before the tests run, but after the case table is built, so the tests read this
 * variable when they run and the table does not hold it.
 */
let cookie = '';
beforeAll(async () => {
  cookie = await signIn(sim, 'admin');
});

/**
 * Every path is paired with every entry, so an operation registered later is covered without a
 * change here. Two paths with the 18 entries would give 36 cases.
 */
const cases = sim.paths.flatMap((path) => GARBAGE.map((g) => [g.name, path, g] as const));

describe('bodies the server cannot read', () => {
  it('covers every registered operation', () => {
    // With no paths the table would be empty and no case would run, which would look like success.
    expect(sim.paths.length).toBeGreaterThan(0);
    expect(cases.length).toBe(sim.paths.length * GARBAGE.length);
  });

  it.each(cases)('%s to %s gets a clear refusal', async (_, path, g) => {
    // The method is one the operation accepts, so the refusal is about the body and not about the
    // method.
    const r = await call(sim, {
      method: sim.methodsOf(path)[0],
      path,
      cookie,
      query: g.query ?? '',
      headers: g.contentType ? { 'content-type': g.contentType } : {},
      body: g.body ?? Buffer.alloc(0),
    });
    expect(r.status).toBe(g.status);
    // An exact comparison: a reply with any further member, such as error details, fails.
    expect(json(r)).toEqual({ success: 0, message: expect.any(String) });
  });
});

describe('deeply nested JSON', () => {
  // Gives brackets nested to the depth asked, so `deep(2)` is [[]]. At 200000 the text has 400000
  // characters and is far deeper than a recursive reader can be expected to follow.
  const deep = (depth: number) => '['.repeat(depth) + ']'.repeat(depth);

  it.each<[string, (logged: string[]) => Parameters<typeof call>[1]]>([
    [
      'as the JSON body',
      () => ({
        path: URL.getSessionUrl,
        body: `{"a":${deep(200000)}}`,
        headers: { 'content-type': 'application/json' },
      }),
    ],
    [
      'as a JSON parameter of a form',
      () => ({ path: URL.backlogUrl, params: { dbsxConfig: `{"labels":${deep(200000)}}` } }),
    ],
  ])('%s: a 400 and one short log line, no stack', async (_, request) => {
    // This server has its own log, so one line in total also means that signing in wrote none.
    const logged: string[] = [];
    const own = newSim({ log: (_level, text) => logged.push(text) });
    const c = await signIn(own, 'zhangsan');
    const r = await call(own, { ...request(logged), cookie: c });
    expect(r.status).toBe(400);
    expect(json(r).success).toBe(0);
    expect(logged).toHaveLength(1);
    expect(logged[0].length).toBeLessThan(200);
    // Matches a line break or the indented "at" that begins a stack frame, so a logged stack is
    // caught even if its lines were joined.
    expect(logged[0]).not.toMatch(/\n|    at /);
  });

  it('takes nesting as deep as the app sends', async () => {
    const echo = defineOps({ getSessionUrl: (ctx: SimContext) => ({ success: 1, rec: ctx.jsonParam('rec', null) }) });
    // The server is built with the echo as its only area, so the reply shows what `jsonParam` made
    // of the text. No sign-in is needed for it.
    const own = newSim({ areas: [echo] });
    const nested = JSON.parse(deep(40));
    const r = await call(own, { path: URL.getSessionUrl, params: { rec: JSON.stringify(nested) } });
    expect(json(r).rec).toEqual(nested);
  });
});

// Bodies that read fine but carry what no client sends: handlers must answer, not fall over.
const HOSTILE: Record<string, string> = {
  usercode: "admin' OR '1'='1",
  password: '../'.repeat(40) + 'etc/passwd',
  dbsxConfig: '{"__proto__":{"polluted":true},"labels":{"length":1e9}}',
  __proto__: 'x',
  constructor: 'y',
  id: '<script>alert(1)</script>',
  USER_ID: 'F'.repeat(2000),
  menu_id: "1' OR '1'='1",
  paramList: '[{"ID":null},{}]',
  condition: '1=1; DROP TABLE users',
  tableName: '../../../etc',
  fileName: '..\\..\\boot.ini',
  status: '-1',
  currentPage: 'NaN',
  limit: '1e12',
};

describe('hostile but readable bodies', () => {
  it.each(sim.paths)('%s answers them without a server error', async (path) => {
    // Both methods go to every path, even where an operation takes only one. A refusal in the 400
    // range is a fine answer; only 500 and above fail.
    for (const method of ['GET', 'POST']) {
      const r = await call(sim, {
        method,
        path,
        cookie,
        query: method === 'GET' ? new URLSearchParams(HOSTILE).toString() : '',
        body: method === 'POST' ? new URLSearchParams(HOSTILE).toString() : Buffer.alloc(0),
        headers: method === 'POST' ? { 'content-type': FORM } : {},
      });
      expect(r.status).toBeLessThan(500);
    }
    // A new empty object would show the member if the `__proto__` part of the configuration had
    // been merged into the prototype shared by all objects.
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
  });
});

describe('readable bodies', () => {
  // Sends back what the handler received. File data is a Buffer and is turned into text, as JSON
  // would otherwise show it as an object of byte numbers.
  const echo = (ctx: SimContext) => ({
    success: 1,
    params: { ...ctx.params },
    files: ctx.files.map((f) => ({ ...f, data: f.data.toString('utf8') })),
  });
  const own = newSim({ areas: [defineOps({ getSessionUrl: echo })] });

  // A repeated name keeps its last value, so a is 2, and a plus sign becomes a space. JSON members
  // become text as well: null turns into an empty string, and a nested record into its JSON.
  it.each([
    ['form', FORM, 'a=1&b=%E4%B8%AD%E6%96%87&c=x+y&a=2', { a: '2', b: '中文', c: 'x y' }],
    ['form without a type', undefined, 'k=v', { k: 'v' }],
    [
      'JSON, nested values as JSON text',
      'application/json',
      '{"a":1,"b":true,"c":null,"d":{"e":[1]}}',
      { a: '1', b: 'true', c: '', d: '{"e":[1]}' },
    ],
  ])('%s becomes text fields, query below body', async (_, contentType, body, fields) => {
    const r = await call(own, {
      path: '/getSession.action',
      query: 'q=1&a=0',
      body,
      headers: contentType ? { 'content-type': contentType } : {},
    });
    // The query's fields come first and the body's replace them: the first form turns a from 0
    // into 2, while k=v leaves it at 0.
    expect(json(r).params).toEqual({ q: '1', a: '0', ...fields });
  });

  it('multipart gives fields and files', async () => {
    // Multipart needs CRLF line ends. The blank entries separate the headers from the content, and
    // the last one ends the closing boundary with a CRLF.
    const body = [
      `--${boundary}`,
      'Content-Disposition: form-data; name="billId"',
      '',
      'B1',
      `--${boundary}`,
      'Content-Disposition: form-data; name="file"; filename="发票.pdf"',
      'Content-Type: application/pdf',
      '',
      '%PDF-1.4 tiny',
      `--${boundary}--`,
      '',
    ].join('\r\n');
    const r = await call(own, {
      path: '/getSession.action',
      body,
      headers: { 'content-type': `multipart/form-data; boundary=${boundary}` },
    });
    expect(json(r)).toMatchObject({
      params: { billId: 'B1' },
      files: [{ field: 'file', fileName: '发票.pdf', type: 'application/pdf', data: '%PDF-1.4 tiny' }],
    });
  });

  it('keeps names like __proto__ as plain fields', () => {
    const fields = parseFormText('__proto__=1&constructor=2');
    // The parser gives a list of pairs. Had it assigned the names on a plain object, `__proto__`
    // would not have become a member and the field would be lost.
    expect(fields).toEqual([
      ['__proto__', '1'],
      ['constructor', '2'],
    ]);
  });

  it('drops __proto__ members of a JSON parameter, so a copy of it keeps its prototype', async () => {
    const copying = newSim({
      areas: [
        defineOps({
          getSessionUrl: (ctx: SimContext) => {
            // `Object.assign` sets members in the ordinary way, so a `__proto__` member left in
            // the parsed record would replace the prototype of the copy, and `polluted` would then
            // read as true.
            const copy: Record<string, unknown> = Object.assign({}, ctx.jsonParam<Record<string, unknown>>('rec', {}));
            return {
              success: 1,
              a: copy.a,
              polluted: copy.polluted ?? null,
              plain: Object.getPrototypeOf(copy) === Object.prototype,
            };
          },
        }),
      ],
    });
    const r = await call(copying, {
      path: '/getSession.action',
      params: { rec: '{"a":1,"__proto__":{"polluted":true}}' },
    });
    // A missing `polluted` is sent as null because JSON drops undefined members, so its absence is
    // checked openly. The member a shows that the rest of the record comes through.
    expect(json(r)).toEqual({ success: 1, a: 1, polluted: null, plain: true });
  });

  it('refuses more files than allowed', async () => {
    const parts = Array.from(
      { length: 3 },
      (_, i) => `--${boundary}\r\nContent-Disposition: form-data; name="f${i}"; filename="f${i}.txt"\r\n\r\nx\r\n`,
    ).join('');
    // Three tiny files stay far below the byte limit of 1048576, and there are no plain fields, so
    // only the limit of two files can cause the 413.
    await expect(
      parseBody(`multipart/form-data; boundary=${boundary}`, Buffer.from(`${parts}--${boundary}--\r\n`), {
        maxBodyBytes: 1 << 20,
        maxFields: 10,
        maxFiles: 2,
      }),
    ).rejects.toMatchObject({ status: 413 });
  });
});
