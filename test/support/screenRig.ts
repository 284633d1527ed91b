import { vi } from 'vitest';
import pages from '@/pages';
import { URL, type EndpointKey } from '@/util/url';
import type { ShellEvent } from '@/shell';
import type { DialogAnswers } from '@/shell/platform/types';
import type { TestPlatformOptions } from '@/shell/platform/test';
import { startApp, type RunningApp } from './app';
import { createSimServer, type SimServer } from '../../sim/core/server';
import type { SimRequest, SimResponse } from '../../sim/core/types';

// The rig of screen tests: the whole app with its own route table on the in-process simulated
// server, timers under the test's control, and a way to make one operation answer a crafted reply.

export const PASSWORD = 'Tallivo2027';

type Crafted = { status?: number; headers?: Record<string, string>; body: unknown };

export interface RigSim extends SimServer {
  /** the next requests of that operation get this reply instead of the server's (all of them when `times` is absent) */
  answer(key: EndpointKey, reply: Crafted, times?: number): void;
}

export function rigSim(): RigSim {
  const sim = createSimServer({ log: () => undefined, clientDir: '/nonexistent-client' }) as RigSim;
  const crafted = new Map<string, { reply: Crafted; times: number }>();
  const handle = sim.handle.bind(sim);
  sim.handle = async (req: SimRequest): Promise<SimResponse> => {
    const planned = crafted.get(req.path);
    if (!planned) return handle(req);
    if (--planned.times <= 0) crafted.delete(req.path);
    const body = typeof planned.reply.body === 'string' ? planned.reply.body : JSON.stringify(planned.reply.body);
    return {
      status: planned.reply.status ?? 200,
      headers: { 'content-type': 'application/json', ...(planned.reply.headers ?? {}) },
      body,
    };
  };
  sim.answer = (key, reply, times = Infinity) => void crafted.set(URL[key], { reply, times });
  return sim;
}

export interface RigOptions {
  storage?: Record<string, unknown>;
  secrets?: Record<string, string>;
  pushClientId?: string;
  /** answers the modals; confirmed when absent */
  modal?: DialogAnswers['modal'];
  /** the phone's system information (the test platform's Android phone when absent) */
  systemInfo?: TestPlatformOptions['systemInfo'];
  /** the address the finance server that served the app named in its page */
  servedServerAddress?: string;
  /** which web pages answer a web view (every one when absent) */
  reachable?: TestPlatformOptions['reachable'];
  sim?: RigSim;
}

export interface Rig extends RunningApp {
  sim: RigSim;
  /** the requests to one operation, as the server read them */
  sent(key: EndpointKey): Array<{ method: string; params: Record<string, string> }>;
  toasts(): Array<{ title: string; icon: string; mask: boolean }>;
  modals(): Array<Extract<ShellEvent, { kind: 'modal' }>>;
  navigations(): Array<{ how: string; url: string }>;
  route(): string | undefined;
  /** waits, in real time, for the server's work (password checks) and the screens' replies */
  until(done: () => boolean, what: string): Promise<void>;
  /** the element of the shown page */
  find<T extends Element = HTMLElement>(selector: string): T | null;
  /** the shown page's elements whose text is exactly `text` */
  byText(text: string, selector?: string): HTMLElement[];
  tap(text: string, selector?: string): Promise<void>;
  typeInto(placeholder: string, text: string): Promise<void>;
  /** types into the shown page's search bar and presses Enter */
  search(text: string): Promise<void>;
  advance(ms: number): Promise<void>;
}

export function useRigTimers(): void {
  // setImmediate stays real: waiting for the server's password check goes through it
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] });
}

const realTick = () => new Promise<void>((resolve) => setImmediate(resolve));

export async function openRig(options: RigOptions = {}): Promise<Rig> {
  const sim = options.sim ?? rigSim();
  const running = await startApp({
    sim,
    pages,
    storage: options.storage,
    platformOptions: {
      secrets: options.secrets,
      pushClientId: options.pushClientId,
      answers: { modal: options.modal },
      systemInfo: options.systemInfo,
      servedServerAddress: options.servedServerAddress,
      reachable: options.reachable,
    },
  });
  const rig = running as Rig;
  const events = () => running.platform.events;

  rig.sent = (key) =>
    running.http.sent.filter((r) => r.path === URL[key]).map(({ method, params }) => ({ method, params }));
  rig.toasts = () =>
    events().flatMap((e) => (e.kind === 'toast' ? [{ title: e.title, icon: e.icon, mask: e.mask }] : []));
  rig.modals = () => events().filter((e): e is Extract<ShellEvent, { kind: 'modal' }> => e.kind === 'modal');
  rig.navigations = () => events().flatMap((e) => (e.kind === 'navigate' ? [{ how: e.how, url: e.url }] : []));
  rig.route = () => running.topPage()?.route;
  rig.until = async (done, what) => {
    const started = performance.now();
    for (;;) {
      await running.flush();
      if (done()) return;
      if (performance.now() - started > 10000) throw new Error(`waited in vain for ${what}`);
      await realTick();
    }
  };
  rig.find = <T extends Element>(selector: string) =>
    (running.topElement()?.querySelector<T>(selector) ?? null) as T | null;
  rig.byText = (text, selector = '*') =>
    [...(running.topElement()?.querySelectorAll<HTMLElement>(selector) ?? [])].filter(
      (el) =>
        el.textContent?.trim() === text &&
        (selector !== '*' || ![...el.children].some((c) => c.textContent?.trim() === text)),
    );
  rig.tap = async (text, selector) => {
    const [target] = rig.byText(text, selector);
    if (!target) throw new Error(`nothing to tap with the text ${text}`);
    target.click();
    await running.flush();
  };
  rig.typeInto = async (placeholder, text) => {
    const input = rig.find<HTMLInputElement>(
      `input[placeholder="${placeholder}"], textarea[placeholder="${placeholder}"]`,
    );
    if (!input) throw new Error(`no input ${placeholder}`);
    input.dispatchEvent(new Event('focus'));
    input.value = text;
    input.dispatchEvent(new Event('input'));
    input.dispatchEvent(new Event('blur'));
    await running.flush();
  };
  rig.search = async (text) => {
    const input = rig.find<HTMLInputElement>('.sh-search-bar input');
    if (!input) throw new Error('no search bar');
    input.value = text;
    input.dispatchEvent(new Event('input'));
    input.dispatchEvent(new KeyboardEvent('keypress', { key: 'Enter', keyCode: 13 } as KeyboardEventInit));
    await running.flush();
  };
  rig.advance = async (ms) => {
    await vi.advanceTimersByTimeAsync(ms);
    await running.flush();
  };
  return rig;
}

/** The automatic sign-in record as an earlier run left it: plain part and protected password. */
export function storedSignIn(usercode: string, ageSeconds: number, password = PASSWORD) {
  return {
    storage: { token: { loginTime: Math.floor(Date.now() / 1000) - ageSeconds, usercode } },
    secrets: { 'token.password': password },
  };
}
