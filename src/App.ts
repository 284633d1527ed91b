/*
 * Builds the single application object whose handlers run at launch, show, hide and exit. Launch
 * publishes the translator, runs the start-up routine and registers the permission listener; exit
 * removes that listener through the function launch stored. The handlers share state through
 * `this`, so they must be called as methods of the object.
 */
import {
  getSystemInfoSync,
  setPermissionTexts,
  addPermissionListener,
  onPushMessage,
  showModal,
  logger,
  type PermissionRequestEvent,
} from '@/shell';
import { getStorage, TOKEN_KEY } from '@/util/storage';
import appInit from '@/common/appInit';
import { withServices } from '@/services';
import { fieldOf } from '@/util/common/fields';

// The application object: app-wide data, and what happens at launch, in the background and at exit.

export const PERMISSION_TEXTS: Readonly<Record<string, string>> = Object.freeze({
  'android.permission.CAMERA': '正在获取相机权限，用于发票夹功能或扫描二维码等功能',
  'android.permission.READ_EXTERNAL_STORAGE': '用于发票夹功能或扫描二维码等功能',
  'android.permission.WRITE_EXTERNAL_STORAGE': '用于发票夹功能或扫描二维码等功能',
  'android.permission.STORAGE': '用于发票夹功能或扫描二维码等功能',
});

export const PERMISSION_DENIED_NOTICE = '权限已经被拒绝，请前往设置中开启';

/** The permission texts left after a completion: those denied in it are dropped. */
export function textsAfterCompletion(result: Record<string, string>): Record<string, string> {
  // Starts from the full table each time, not from the texts left earlier. If only CAMERA is
  // 'denied', the three storage texts remain; a later result without that denial brings the CAMERA
  // text back.
  const texts: Record<string, string> = {};
  for (const [permission, text] of Object.entries(PERMISSION_TEXTS)) {
    if (result[permission] !== 'denied') texts[permission] = text;
  }
  return texts;
}

export interface GlobalData {
  searchText: string;
  appVersion: Record<string, unknown>;
  config: unknown;
  locale?: string;
  $i18n: unknown;
  $t: ((key: string) => string) | null;
}

export interface I18nLike {
  global: { t(key: string): string; locale: unknown };
}

export function createAppObject() {
  return {
    globalData: {
      searchText: '',
      appVersion: {},
      config: {},
      $i18n: null,
      $t: null,
    } as GlobalData,
    appVersion: { version: '', versionCode: 0, hasNew: false },
    i18n: null as I18nLike | null,
    removePermissionListener: null as null | (() => void),

    onLaunch(): void {
      logger.log('App Launch');
      // i18n has to be assigned before launch; otherwise $i18n and $t stay null.
      if (this.i18n) {
        const i18n = this.i18n;
        this.globalData.$i18n = i18n.global;
        this.globalData.$t = (key: string) => i18n.global.t(key);
      }
      // Fills appVersion at once, but globalData.config is still the empty object when this
      // returns, as a timer sets it.
      appInit(this);
      const brand = String(getSystemInfoSync().brand ?? '');
      setPermissionTexts({ ...PERMISSION_TEXTS });
      this.removePermissionListener = addPermissionListener((e: PermissionRequestEvent) => {
        if (e.type !== 'complete') {
          logger.log('permission', e.type, JSON.stringify(e.permissions ?? []));
          return;
        }
        // Brand is compared in lower case, so 'HUAWEI' matches too. On other brands the full set
        // of texts from launch stays in place.
        if (brand.toLowerCase() !== 'huawei') return;
        const result = e.result ?? {};
        setPermissionTexts(textsAfterCompletion(result));
        // One denial among several results is enough, and the notice appears once per completion.
        if (Object.values(result).includes('denied')) {
          showModal({ content: PERMISSION_DENIED_NOTICE }).catch(() => undefined);
        }
      });
      onPushMessage((message) => logger.log('收到推送消息：', JSON.stringify(message)));
    },

    onShow(): void {
      logger.log('App Show');
    },

    onHide(): void {
      logger.log('App Hide');
      const record = getStorage(TOKEN_KEY);
      // Without a stored usercode nobody is signed in, so the badge is not refreshed.
      if (!record || !fieldOf(record, 'usercode')) return;
      // the icon badge shows what waits for the user while the app is away
      void Promise.resolve(withServices((services) => services.refreshBadge())).catch(() => undefined);
    },

    onExit(): void {
      // Clearing the remover makes a second exit, or an exit before launch, harmless.
      this.removePermissionListener?.();
      this.removePermissionListener = null;
    },
  };
}

export type AppObject = ReturnType<typeof createAppObject>;

const app: AppObject = createAppObject();
export default app;
