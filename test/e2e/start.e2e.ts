import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { spawn, type ChildProcess } from 'node:child_process';
import { createServer } from 'node:net';
import type { Page } from 'playwright-core';
import { PHONE, useChromium } from './browser';
import { DEMO_PASSWORD } from './session';
import { ARTIFACTS } from './steps';

// What `npm start` gives a new user: the simulated server serving the built client on a port of its
// own (not 8080), and a new phone that knows no address yet. Sign-in works at once; once the server is
// gone, 登录 says that it cannot be reached instead of doing nothing.

/** what the request service says when a tap's request finds no server */
const UNREACHABLE = '无法连接服务器，请检查网络或服务地址';

const browser = useChromium(ARTIFACTS);
let server: ChildProcess | undefined;
let base = '';

/** A port nobody listens on now. */
function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const address = probe.address();
      const port = typeof address === 'object' && address ? address.port : 0;
      probe.close(() => resolve(port));
    });
  });
}

/** The command-line server as `npm start` runs it after the build, on the port given. */
async function startServer(port: number): Promise<ChildProcess> {
  const child = spawn(process.execPath, ['--import', 'tsx', 'sim/main.ts'], {
    env: {
      ...process.env,
      PORT: String(port),
      HOST: '127.0.0.1',
      SIM_CLIENT_DIR: process.env.E2E_CLIENT_DIR ?? 'dist',
      SIM_STATE: '',
      SIM_CONTROL: '',
    },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  await new Promise<void>((resolve, reject) => {
    let said = '';
    child.stdout!.on('data', (chunk: Buffer) => {
      said += chunk.toString();
      if (said.includes('demo password')) resolve();
    });
    child.stderr!.on('data', (chunk: Buffer) => (said += chunk.toString()));
    child.once('exit', (code) => reject(new Error(`the server ended (${code}): ${said}`)));
  });
  return child;
}

function stopServer(child: ChildProcess): Promise<void> {
  if (child.exitCode !== null) return Promise.resolve();
  return new Promise((resolve) => {
    child.once('exit', () => resolve());
    child.kill('SIGTERM');
  });
}

beforeAll(async () => {
  const port = await freePort();
  expect(port).not.toBe(8080);
  server = await startServer(port);
  base = `http://localhost:${port}`;
});

afterAll(async () => {
  if (server) await stopServer(server);
});

/** A new phone: nothing stored, on the sign-in screen with everything it needs loaded. */
async function newPhone(): Promise<Page> {
  const context = await browser().newContext({ ...PHONE, locale: 'zh-CN' });
  const page = await context.newPage();
  await page.goto(`${base}/`);
  await page.locator('[data-page="pages/login/login"]').waitFor({ state: 'visible' });
  await page.waitForLoadState('networkidle');
  return page;
}

async function typeSignIn(page: Page): Promise<void> {
  await page.locator('input[placeholder="请输入用户名"]:visible').fill('zhangsan');
  await page.locator('input[placeholder="请输入密码"]:visible').fill(DEMO_PASSWORD);
  await page.getByRole('button', { name: '登录' }).click();
}

describe('npm start on a port other than 8080', () => {
  it('a new phone takes the address it was served from, and signs in', async () => {
    const page = await newPhone();
    expect(JSON.parse((await page.evaluate(() => localStorage.getItem('serverAddress'))) ?? 'null')).toBe(base);
    await typeSignIn(page);
    await page.locator('[data-page="pages/home/home"] [data-tile="我的申请单"]').waitFor({ state: 'visible' });
    await page.screenshot({ path: `${ARTIFACTS}/start-signed-in.png` });
    await page.context().close();
  });

  it('with the server stopped, 登录 says that the server cannot be reached', async () => {
    const page = await newPhone();
    await stopServer(server!);
    await typeSignIn(page);
    await page.locator('.sh-feedback__toast:visible', { hasText: UNREACHABLE }).waitFor();
    await page.screenshot({ path: `${ARTIFACTS}/start-server-gone.png` });
    expect(await page.locator('[data-page="pages/login/login"]').isVisible()).toBe(true);
    await page.context().close();
  });
});
