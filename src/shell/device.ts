import { context, getPlatform } from './context';
import { logger } from './logger';
import type { AppVersionInfo, NetworkStatus, PermissionRequestEvent, PickedFile, SystemInfo } from './platform/types';

// The device as the app sees it. Where the browser has no real counterpart the adapter gives the
// nearest honest answer.

export function getSystemInfoSync(): SystemInfo {
  return getPlatform().device.systemInfo();
}

/** The installed app's version: the page configuration's, else what the adapter knows. */
export function getAppBaseInfo(): AppVersionInfo {
  const configured = context.pages?.appVersion;
  if (configured) return { ...configured };
  return getPlatform().device.appVersion();
}

export function getPushClientId(): Promise<string> {
  return getPlatform().device.pushClientId();
}

export function onPushMessage(fn: (msg: unknown) => void): () => void {
  return getPlatform().device.onPushMessage(fn);
}

export function setAppBadgeNumber(count: number): void {
  const platform = getPlatform();
  const value = Number.isFinite(count) && count > 0 ? Math.floor(count) : 0;
  platform.record({ kind: 'badge', count: value });
  if (!platform.device.badgeSupported) return;
  platform.device.setBadge(value).catch((e) => logger.warn('badge:', e));
}

/** Rejects with { errMsg } when the user cancels or nothing could be read. */
export function scanCode(): Promise<{ result: string }> {
  return getPlatform().device.scanCode();
}

export function getClipboardData(): Promise<string> {
  return getPlatform().device.getClipboard();
}

export function setClipboardData(text: string): Promise<void> {
  return getPlatform().device.setClipboard(text);
}

export function getNetworkType(): NetworkStatus {
  return getPlatform().device.networkStatus();
}

export function onNetworkStatusChange(fn: (status: NetworkStatus) => void): () => void {
  return getPlatform().device.onNetworkChange(fn);
}

/** Only http and https addresses leave the app; anything else is refused (false). */
export function openURL(url: string): boolean {
  if (!isWebAddress(url)) {
    logger.warn('refused to open an address that is not http or https');
    return false;
  }
  const platform = getPlatform();
  platform.record({ kind: 'openExternal', url });
  platform.device.openExternal(url);
  return true;
}

export function isWebAddress(url: string): boolean {
  if (typeof url !== 'string') return false;
  try {
    const parsed = new URL(url);
    return parsed.protocol === 'http:' || parsed.protocol === 'https:';
  } catch {
    return false;
  }
}

/**
 * True when the address is served from the app's own origin. The app's own pages must never be shown
 * in a web view: a framed page of the same origin could reach out of its frame into the app.
 */
export function isAppOrigin(url: string): boolean {
  const own = getPlatform().view.origin();
  try {
    return own !== 'null' && new URL(url).origin === own;
  } catch {
    return false;
  }
}

/**
 * The finance server's address when that server served the app and named itself in the page ("" when
 * another server served it, or it named no http or https address).
 */
export function servedServerAddress(): string {
  const named = getPlatform().view.servedServerAddress();
  return isWebAddress(named) ? new URL(named).origin : '';
}

/** How long ago the user last tapped or pressed a key in the app, in ms (Infinity when never). */
export function sinceUserAction(): number {
  return Date.now() - getPlatform().view.lastUserAction();
}

export function setPermissionTexts(texts: Record<string, string>): void {
  getPlatform().device.setPermissionTexts({ ...texts });
}

export function addPermissionListener(fn: (e: PermissionRequestEvent) => void): () => void {
  return getPlatform().device.onPermissionRequest(fn);
}

/** Resolves with no files when the user cancels. */
export function chooseFiles(opts: { accept?: string; multiple?: boolean } = {}): Promise<PickedFile[]> {
  return getPlatform().device.chooseFiles(opts);
}

/** The files the app saved on the device (none in a browser). */
export function getSavedFileList(): Promise<string[]> {
  const saved = getPlatform().device.savedFiles;
  return saved ? saved.list() : Promise.resolve([]);
}

/** Rejects with { errMsg } when the file could not be removed. */
export function removeSavedFile(path: string): Promise<void> {
  const saved = getPlatform().device.savedFiles;
  return saved ? saved.remove(path) : Promise.reject({ errMsg: 'removeSavedFile: no saved files here' });
}
