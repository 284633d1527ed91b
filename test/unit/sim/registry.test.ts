// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { call, json, newSim } from './fixture';
import { buildRoutes, defineArea, defineOps, definePathOps, type EndpointOps } from '../../../sim/core/registry';
import { areas } from '../../../sim/ops/index';
import { URL, PRINT_PATHS } from '../../../src/util/url';

/**
 * The mark in the reply tells which handler answered. There are two separate functions because
 * conflicts are judged between handlers, and sharing one function is allowed.
 */
const one = () => ({ success: 1, from: 'one' });
const two = () => ({ success: 1, from: 'two' });

describe('operation registry', () => {
  it('serves a handler registered under one key at every key of its path', () => {
    // Both keys stand for the same path. Registering one function under the two is no conflict,
    // and the route remembers both keys.
    const routes = buildRoutes([defineOps({ applicationWorkflowParamUrl: one, getProWorkFlowParam: one })]);
    const route = routes.get('/getWfParam.action')!;
    expect(route.handler).toBe(one);
    expect(route.keys).toEqual(['applicationWorkflowParamUrl', 'getProWorkFlowParam']);
  });

  it.each<[string, () => unknown]>([
    [
      'two different handlers for keys of one path in one area',
      () => buildRoutes([defineOps({ deleteFile: one, fileDeletedUrl: two })]),
    ],
    [
      'two different handlers for one path in two areas',
      () => buildRoutes([defineOps({ reimburseGetBillAuditLogUrl: one }), defineOps({ getProAuditLog: two })]),
    ],
    [
      'the same key twice with different handlers',
      () => buildRoutes([defineOps({ loginUrl: one }), defineOps({ loginUrl: two })]),
    ],
    ['an unknown key', () => buildRoutes([defineOps({ noSuchKey: one } as unknown as EndpointOps)])],
    ['a path that is not written out by callers', () => buildRoutes([definePathOps({ '/x.action': one } as never)])],
    ['a handler that is no function', () => buildRoutes([defineOps({ loginUrl: 'no' } as unknown as EndpointOps)])],
    [
      'two groups of one area giving one key different handlers',
      () => defineArea(defineOps({ loginUrl: one }), defineOps({ loginUrl: two })),
    ],
  ])('refuses %s when the server starts', (_, build) => {
    // Each row passes a function, so the error is thrown inside the expectation and not while the
    // table is being built. The last row never reaches buildRoutes: joining the groups into an
    // area has to refuse the clash by itself.
    expect(build).toThrow();
  });

  it('the areas of the server build without a conflict and every path is one of the table', () => {
    const routes = buildRoutes(areas);
    const known = new Set<string>([...Object.values(URL), ...Object.values(PRINT_PATHS)]);
    // The check goes one way: a served path must be in the tables, but a listed path that no area
    // serves does not fail it.
    for (const path of routes.keys()) expect(known.has(path)).toBe(true);
  });

  it('serves a print path registered by path', async () => {
    const sim = newSim({ areas: [definePathOps({ [PRINT_PATHS.reimburse]: one })] });
    expect(json(await call(sim, { path: PRINT_PATHS.reimburse })).from).toBe('one');
  });
});

describe('routing', () => {
  // A single registered operation is enough here: the other paths are unknown by design, and the
  // server can be shared because that handler stores nothing.
  const sim = newSim({ areas: [defineOps({ getSessionUrl: one })] });

  it.each([
    ['/nothing.action', '未知的操作: /nothing.action'],
    ['/x"};alert(1);{".action', '未知的操作: /x"};alert(1);{".action'],
    ['/<img src=x>.action', '未知的操作: /<img src=x>.action'],
  ])('answers the unknown path %s with 404 and the path as data', async (path, message) => {
    const r = await call(sim, { path });
    expect(r.status).toBe(404);
    // The request has no session, yet the reply does not ask for a logout, so an unknown path is
    // not mistaken for an expired session.
    expect(r.headers.logout).toBeUndefined();
    expect(String(r.headers['content-type'])).toMatch(/^application\/json/);
    // The raw body may hold no angle brackets, while the parsed message below must still contain
    // them: they have to be escaped within the JSON text.
    expect(r.body).not.toMatch(/[<>]/);
    expect(json(r)).toEqual({ success: 0, message });
  });

  it.each(['PUT', 'DELETE', 'PATCH'])('refuses %s with 405', async (method) => {
    // The path is one that exists, so the refusal is due to the method and not to the address.
    const r = await call(sim, { method, path: '/getSession.action' });
    expect(r.status).toBe(405);
    expect(json(r).success).toBe(0);
  });

  it('finds the operation behind the double "/" of an address typed with a trailing "/"', async () => {
    expect(json(await call(sim, { path: '//getSession.action' })).from).toBe('one');
  });

  it('turns a handler that throws into a 500 reply without its details', async () => {
    const logged: string[] = [];
    const broken = newSim({
      areas: [
        defineOps({
          getSessionUrl: () => {
            throw new Error('secret detail');
          },
        }),
      ],
      log: (_, text) => logged.push(text),
    });
    // The parameter is there to be looked for in the log: the error text must be logged, the value
    // sent must not.
    const r = await call(broken, { path: '/getSession.action', params: { password: 'hunter2' } });
    expect(r.status).toBe(500);
    // Exact equality, so a stack or an error text added to the reply would fail.
    expect(json(r)).toEqual({ success: 0, message: '服务器内部错误' });
    expect(logged.join('\n')).toContain('secret detail');
    expect(logged.join('\n')).not.toContain('hunter2');
  });
});
