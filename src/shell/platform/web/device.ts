/*
 * Builds the device backend from one window object, so what it reports and opens belongs to that
 * window. One helper turns the user agent string into system facts and another turns the navigator
 * into a network status; the returned object joins them with live readings. System info is cached
 * between calls and dropped when the window really changes size. Clipboard and badge abilities are
 * checked again at each call, and the scanner's code loads only when a scan starts.
 */
import type {
  AppVersionInfo,
  BrowserWindow,
  DeviceBackend,
  NetworkStatus,
  NetworkType,
  PermissionRequestEvent,
  PickedFile,
  SystemInfo,
} from '../types';
import { isAnnouncedResize } from './view';

// The device as a browser can tell it: system from the user agent, the window's size, network
// from navigator, the Badging API where it exists. No push service and no permission prompts of
// a phone: the push id is "" and the permission listener never fires.

export interface UserAgentFacts {
  osName: string;
  /**
   * Stays empty for Windows, macOS and Linux, whose version is not read, and when a phone's user
   * agent carries no number.
   */
  osVersion: string;
  /**
   * Filled for HarmonyOS alone.
   */
  romName: string;
  brand: string;
  /**
   * Comes from the platform part on Android and HarmonyOS, is the matched device word such as
   * "iPhone" on iOS, and stays empty elsewhere.
   */
  model: string;
}

// Makers as phones name themselves in the user agent (model prefixes included).
const BRANDS: Array<[RegExp, string]> = [
  [/\bhuawei\b|\bHMSCore\b/i, 'huawei'],
  [/\bhonor\b/i, 'honor'],
  [/\bxiaomi\b|\bredmi\b|\bMI \d|\bPOCO\b/i, 'xiaomi'],
  [/\boppo\b|\bPCAM\d|\bPDEM\d/i, 'oppo'],
  [/\bvivo\b/i, 'vivo'],
  [/\bsamsung\b|\bSM-[A-Z]\d/i, 'samsung'],
  [/\boneplus\b/i, 'oneplus'],
  [/\bmeizu\b/i, 'meizu'],
  [/\bpixel\b/i, 'google'],
];

// Tokens of the platform part of a user agent that do not name the device.
const NOT_A_MODEL =
  /^(?:linux|u|wv|k|phone|tablet|mobile|android(?:[ /][\d.]*)?|(?:open)?harmonyos(?:[ /][\d.]*)?|hmscore.*|[a-z]{2}(?:[-_][a-z]{2,4})?)$/i;

/** "(Linux; Android 12; SM-G991B Build/SP1A) ..." -> "SM-G991B" */
function modelOf(ua: string): string {
  // Takes the text up to the first closing parenthesis. With no parentheses it is empty, its one
  // blank token is skipped and the model is "".
  const platformPart = /\(([^)]*)\)/.exec(ua)?.[1] ?? '';
  for (const raw of platformPart.split(';')) {
    // The build suffix goes first, so that "SM-G991B Build/SP1A" is tested and returned as
    // "SM-G991B". A locale token such as "zh-cn" is passed over by the two-letter branch of the
    // pattern.
    const token = raw.replace(/\s+Build\/.*$/i, '').trim();
    if (token && !NOT_A_MODEL.test(token)) return token;
  }
  return '';
}

/**
 * Never throws: an unrecognised string gives osName "unknown" and empty strings. The order of the
 * tests decides the result, because user agents name several systems at once. HarmonyOS goes
 * before Android, which it may also mention; iOS before macOS, since an iPhone says "like Mac OS
 * X"; Android before Linux, since Android says "Linux" too.
 */
export function parseUserAgent(ua: string): UserAgentFacts {
  const facts: UserAgentFacts = { osName: 'unknown', osVersion: '', romName: '', brand: '', model: '' };
  const harmony = /(?:OpenHarmony|HarmonyOS)[ /]?([\d.]*)/i.exec(ua);
  const android = /Android[ /]?([\d.]*)/i.exec(ua);
  const ios = /(iPhone|iPad|iPod).*?OS ([\d_]+)/i.exec(ua);
  if (harmony) {
    facts.osName = 'harmonyos';
    facts.osVersion = harmony[1] ?? '';
    facts.romName = 'HarmonyOS';
  } else if (ios) {
    facts.osName = 'ios';
    // iOS writes its version with underscores: "CPU iPhone OS 16_5" gives "16_5", stored as
    // "16.5".
    facts.osVersion = ios[2].replace(/_/g, '.');
    facts.brand = 'apple';
    facts.model = ios[1];
  } else if (android) {
    facts.osName = 'android';
    facts.osVersion = android[1] ?? '';
  } else if (/Windows/i.test(ua)) {
    facts.osName = 'windows';
  } else if (/Mac OS X|Macintosh/i.test(ua)) {
    facts.osName = 'macos';
  } else if (/Linux/i.test(ua)) {
    facts.osName = 'linux';
  }
  if (facts.osName === 'android' || facts.osName === 'harmonyos') {
    facts.model = modelOf(ua);
    // The first matching pattern wins, so the order of the table matters where a user agent fits
    // two makers. The whole string is searched, not just the model: "SM-G991B" fits the samsung
    // prefix. With no match the brand stays empty.
    for (const [pattern, brand] of BRANDS) {
      if (pattern.test(ua)) {
        facts.brand = brand;
        break;
      }
    }
  }
  return facts;
}

/**
 * Both fields are optional because browsers differ in what they tell, and some have no connection
 * object at all.
 */
interface NetworkInformationLike extends EventTarget {
  type?: string;
  effectiveType?: string;
}

function connectionOf(nav: Navigator): NetworkInformationLike | undefined {
  return (nav as Navigator & { connection?: NetworkInformationLike }).connection;
}

/**
 * An explicit offline flag settles it at once. Otherwise the kind of link is tried first, then the
 * measured speed class: type "cellular" is not in the first table, so with effectiveType "slow-2g"
 * the result is "2g".
 */
export function networkStatusOf(nav: Navigator): NetworkStatus {
  if (nav.onLine === false) return { isConnected: false, networkType: 'none' };
  const connection = connectionOf(nav);
  const byType: Record<string, NetworkType> = { wifi: 'wifi', ethernet: 'ethernet', none: 'none' };
  const byEffective: Record<string, NetworkType> = { '4g': '4g', '3g': '3g', '2g': '2g', 'slow-2g': '2g' };
  let networkType: NetworkType = 'unknown';
  if (connection?.type && byType[connection.type]) networkType = byType[connection.type];
  else if (connection?.effectiveType && byEffective[connection.effectiveType])
    networkType = byEffective[connection.effectiveType];
  // "unknown" counts as connected: a browser that tells nothing about the link is taken as online
  // unless it said otherwise above.
  return { isConnected: networkType !== 'none', networkType };
}

/**
 * Resolves with the chosen files, or with an empty list when the chooser is dismissed; it has no
 * rejection of its own. Each path is an object URL, which keeps its file reachable until it is
 * revoked or the document goes away.
 */
function pickFiles(win: BrowserWindow, options: { accept?: string; multiple?: boolean }): Promise<PickedFile[]> {
  const doc = win.document;
  return new Promise((resolve) => {
    const input = doc.createElement('input');
    input.type = 'file';
    if (options.accept) input.accept = options.accept;
    input.multiple = options.multiple === true;
    input.style.display = 'none';
    // Whichever of change and cancel comes first settles the promise and removes the input; a
    // later one does nothing.
    let done = false;
    const finish = (files: PickedFile[]) => {
      if (done) return;
      done = true;
      input.remove();
      resolve(files);
    };
    input.addEventListener('change', () => {
      const chosen = Array.from(input.files ?? []);
      finish(
        chosen.map((file) => ({
          name: file.name,
          size: file.size,
          type: file.type,
          path: win.URL.createObjectURL(file),
          blob: file,
        })),
      );
    });
    input.addEventListener('cancel', () => finish([]));
    doc.body.appendChild(input);
    input.click();
  });
}

export function browserDevice(win: BrowserWindow, appVersion?: AppVersionInfo): DeviceBackend {
  const nav = win.navigator;
  let permissionTexts: Record<string, string> = {};
  const badge = nav as Navigator & { setAppBadge?: (n?: number) => Promise<void>; clearAppBadge?: () => Promise<void> };

  function readSystemInfo(): SystemInfo {
    const facts = parseUserAgent(nav.userAgent);
    return {
      ...facts,
      windowWidth: win.innerWidth,
      windowHeight: win.innerHeight,
      screenWidth: win.screen?.width ?? win.innerWidth,
      screenHeight: win.screen?.height ?? win.innerHeight,
      // a browser draws no status bar over the page
      statusBarHeight: 0,
      pixelRatio: win.devicePixelRatio || 1,
      userAgent: nav.userAgent,
    };
  }

  // Reading the window's size makes the browser lay the page out first: a bar drawn on every
  // screen asks for it, so it is read once and again only after the window changed size.
  let known: SystemInfo | null = null;
  // The listener is never removed, so the backend is meant to live as long as its window.
  win.addEventListener('resize', (event) => {
    // the shell's own announcement, for pages shown again, leaves the window as it was
    if (!isAnnouncedResize(event)) known = null;
  });

  return {
    systemInfo(): SystemInfo {
      known ??= readSystemInfo();
      // Callers get a copy, so changing the result cannot alter the cached one.
      return { ...known };
    },
    appVersion: () => ({ ...(appVersion ?? { version: '', versionCode: 0 }) }),
    pushClientId: async () => '',
    onPushMessage: () => () => undefined,
    badgeSupported: typeof badge.setAppBadge === 'function',
    // A count of zero or less takes the badge away. Where clearAppBadge is missing, setting 0 has
    // the same effect by the Badging API. Without setAppBadge the call does nothing.
    async setBadge(count) {
      if (typeof badge.setAppBadge !== 'function') return;
      if (count > 0) await badge.setAppBadge(count);
      else if (typeof badge.clearAppBadge === 'function') await badge.clearAppBadge();
      else await badge.setAppBadge(0);
    },
    async scanCode() {
      const { scanWithCamera } = await import('./scanner');
      return scanWithCamera(win);
    },
    async getClipboard() {
      // The method is async, so this throw reaches the caller as a rejection carrying a plain
      // object with errMsg, not an Error.
      if (!nav.clipboard?.readText) throw { errMsg: 'getClipboardData: no clipboard here' };
      return nav.clipboard.readText();
    },
    async setClipboard(text) {
      if (!nav.clipboard?.writeText) throw { errMsg: 'setClipboardData: no clipboard here' };
      await nav.clipboard.writeText(text);
    },
    networkStatus: () => networkStatusOf(nav),
    onNetworkChange(listener) {
      // One function serves all three events and must stay the same reference, or the removal
      // below would not find it. It reads the status afresh, and one change of network may call
      // the listener more than once.
      const notify = () => listener(networkStatusOf(nav));
      const connection = connectionOf(nav);
      win.addEventListener('online', notify);
      win.addEventListener('offline', notify);
      connection?.addEventListener?.('change', notify);
      return () => {
        win.removeEventListener('online', notify);
        win.removeEventListener('offline', notify);
        connection?.removeEventListener?.('change', notify);
      };
    },
    openExternal(url) {
      let scheme = '';
      try {
        // Parsed without a base, so a relative address throws and is ignored. Of the rest only
        // http and https open: "tel:123" parses but does nothing.
        scheme = new URL(url).protocol;
      } catch {
        return;
      }
      if (scheme === 'http:' || scheme === 'https:') win.open(url, '_blank', 'noopener,noreferrer');
    },
    setPermissionTexts(texts) {
      // kept for what asks; a browser asks for permissions with its own words
      permissionTexts = { ...texts };
      void permissionTexts;
    },
    onPermissionRequest(_listener: (event: PermissionRequestEvent) => void) {
      return () => undefined;
    },
    chooseFiles: (options) => pickFiles(win, options),
    temporaryPath: (blob) => win.URL.createObjectURL(blob),
  };
}
