import { expect, it, vi } from 'vitest';

// A build for an organisation names its finance server (VITE_SERVER_ADDRESS): that stays the default
// address, also when the page it is served in names another. The modules are loaded afresh under the
// build's setting.

it("an organisation's build keeps the address it names, wherever the app is served from", async () => {
  vi.stubEnv('VITE_SERVER_ADDRESS', 'http://finance.example.org:8080');
  vi.resetModules();
  const { installPlatform } = await import('@/shell');
  const { testPlatform } = await import('@/shell/platform/test');
  installPlatform(testPlatform({ servedServerAddress: 'http://localhost:3210' }));
  const { defaultServerAddress } = await import('@/util/storage');
  expect(defaultServerAddress()).toBe('http://finance.example.org:8080');
  vi.unstubAllEnvs();
});
