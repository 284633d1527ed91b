/*
 * Checks what the shell learns about the device and what it asks of it. The user-agent parser and
 * the network mapper are called directly with table rows, while the network listener, address
 * opening, badge and scanner go through the public shell functions against a bench platform. A
 * test drives the bench, for example with setNetwork or queueScan, and then compares the returned
 * value or the events the bench recorded.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import {
  createShellApp,
  getAppBaseInfo,
  installPlatform,
  onNetworkStatusChange,
  openURL,
  scanCode,
  setAppBadgeNumber,
} from '@/shell';
import { testPlatform, type TestPlatform } from '@/shell/testing';
import { networkStatusOf, parseUserAgent } from '@/shell/platform/web/device';

let platform: TestPlatform;
// A new bench for each test: the badge rows compare the whole `events` list, so an entry left by
// an earlier row would fail them.
beforeEach(() => {
  platform = testPlatform();
  installPlatform(platform);
});

describe('system from the user agent', () => {
  it.each([
    [
      'Mozilla/5.0 (Linux; Android 10; HUAWEI ELS-AN00 Build/HUAWEIELS-AN00; wv) AppleWebKit/537.36 Chrome/88 Mobile Safari/537.36',
      { osName: 'android', osVersion: '10', brand: 'huawei', model: 'HUAWEI ELS-AN00', romName: '' },
    ],
    [
      'Mozilla/5.0 (Linux; Android 13; SM-S9180) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120 Mobile Safari/537.36',
      { osName: 'android', osVersion: '13', brand: 'samsung', model: 'SM-S9180' },
    ],
    [
      'Mozilla/5.0 (Linux; Android 10; K) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/125 Mobile Safari/537.36',
      { osName: 'android', brand: '', model: '' },
    ],
    [
      'Mozilla/5.0 (iPhone; CPU iPhone OS 17_2 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Mobile/15E148',
      { osName: 'ios', osVersion: '17.2', brand: 'apple', model: 'iPhone' },
    ],
    [
      'Mozilla/5.0 (Phone; OpenHarmony 4.1) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/114 Safari/537.36 ArkWeb/4.1.6.1 Mobile',
      { osName: 'harmonyos', osVersion: '4.1', romName: 'HarmonyOS', brand: '' },
    ],
    [
      'Mozilla/5.0 (Linux; Android 12; HarmonyOS; NOH-AN00; HMSCore 6.11.0.302) AppleWebKit/537.36 Chrome/99 HuaweiBrowser/14 Mobile',
      { osName: 'harmonyos', romName: 'HarmonyOS', model: 'NOH-AN00', brand: 'huawei' },
    ],
    [
      'Mozilla/5.0 (Windows NT 10.0; Win64; x64) AppleWebKit/537.36 Chrome/120 Safari/537.36',
      { osName: 'windows', brand: '' },
    ],
  ])('%s', (ua, facts) => {
    // toMatchObject checks only the facts a row names. The rows also fix precedence: "Android 12;
    // HarmonyOS" must give harmonyos, so the HarmonyOS word outranks Android, and the version
    // "17_2" must come out as "17.2".
    expect(parseUserAgent(ua)).toMatchObject(facts);
  });
});

describe('network status in a browser', () => {
  it.each([
    [{ onLine: false }, { isConnected: false, networkType: 'none' }],
    [
      { onLine: true, connection: { type: 'wifi' } },
      { isConnected: true, networkType: 'wifi' },
    ],
    [
      { onLine: true, connection: { type: 'cellular', effectiveType: '4g' } },
      { isConnected: true, networkType: '4g' },
    ],
    [
      { onLine: true, connection: { effectiveType: 'slow-2g' } },
      { isConnected: true, networkType: '2g' },
    ],
    [{ onLine: true }, { isConnected: true, networkType: 'unknown' }],
  ])('%o is %o', (nav, status) => {
    // The cast lets a plain object stand in for Navigator. Offline wins first; a cellular link
    // reports its effectiveType, "slow-2g" folds into "2g", and without a connection object the
    // type is "unknown".
    expect(networkStatusOf(nav as unknown as Navigator)).toEqual(status);
  });

  it('reports changes the bench fires', () => {
    const seen: unknown[] = [];
    const stop = onNetworkStatusChange((s) => seen.push(s));
    platform.setNetwork({ isConnected: false, networkType: 'none' });
    stop();
    // Fired after stop(), so the single entry in `seen` also proves that the returned function
    // unsubscribes.
    platform.setNetwork({ isConnected: true, networkType: 'wifi' });
    expect(seen).toEqual([{ isConnected: false, networkType: 'none' }]);
  });
});

describe('leaving the app for an address', () => {
  it.each([
    ['https://example.org/privacy', true],
    ['http://10.1.2.3:8080/x', true],
    ['HTTPS://EXAMPLE.ORG', true],
    ['javascript:alert(1)', false],
    ['ftp://files.example.org/a', false],
    ['data:text/html,<b>x</b>', false],
    ['/pages/home/home', false],
    ['', false],
  ])('%s -> %s', (url, opened) => {
    expect(openURL(url)).toBe(opened);
    expect(platform.events.filter((e) => e.kind === 'openExternal')).toEqual(
      opened ? [{ kind: 'openExternal', url }] : [],
    );
  });
});

describe('badge, version and scanner', () => {
  it.each([
    [7, 7],
    [0, 0],
    [-3, 0],
    [2.9, 2],
    [Number.NaN, 0],
  ])('badge %s shows %s', async (given, shown) => {
    setAppBadgeNumber(given);
    // The setter is not awaited, so one microtask turn passes before the bench is read.
    await Promise.resolve();
    expect(platform.badge).toBe(shown);
    expect(platform.events).toEqual([{ kind: 'badge', count: shown }]);
  });

  it('takes the version from the page configuration', () => {
    createShellApp({ platform, app: {}, pages: { routes: [], appVersion: { version: '1.3.4', versionCode: 134 } } });
    expect(getAppBaseInfo()).toEqual({ version: '1.3.4', versionCode: 134 });
  });

  it('scans what the test queued and rejects when nothing is left', async () => {
    platform.queueScan('http://10.0.0.5:8080');
    platform.queueScanFailure('scanCode: cancelled');
    await expect(scanCode()).resolves.toEqual({ result: 'http://10.0.0.5:8080' });
    await expect(scanCode()).rejects.toEqual({ errMsg: 'scanCode: cancelled' });
    // The queue is now empty, after one result and one failure in that order; a scan must still
    // reject instead of waiting forever.
    await expect(scanCode()).rejects.toMatchObject({ errMsg: expect.any(String) });
  });
});
