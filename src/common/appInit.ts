import { getAppBaseInfo, getClipboardData, onNetworkStatusChange, showModal, showToast, logger } from '@/shell';
import { cloudHooks, type CloudCall } from '@/shell/cloud/hooks';
import { starterConfig } from './starterConfig';
import { toast } from '@/util/toast';

// Start-up routine run by the launch handler. It runs to its end at once; only the starter
// configuration is set a moment later, after the launch handler has finished.

/** Invitation texts begin with this marker; the 20 characters after it are the inviter's code. */
export const INVITE_MARKER = 'TALLIVO_INVITE_ID:';
const INVITE_CODE_LENGTH = 20;
const ACCOUNT_SERVICE = 'account';

export interface AppHost {
  globalData: { config: unknown };
  appVersion: { version: string; versionCode: number; hasNew: boolean };
}

// Runs once when this module is first loaded: nothing to prepare in this build.
const preparedAt = Date.now();
void preparedAt;

export function isAccountSignInCall(call: CloudCall): boolean {
  if (call.object !== ACCOUNT_SERVICE) return false;
  return call.method.includes('loginBy') || call.method === 'login' || call.method === 'registerUser';
}

/** Puts the inviter's code from the clipboard into the sign-in call, when the clipboard holds one. */
export async function addInviteCode(call: CloudCall): Promise<void> {
  let text = '';
  try {
    text = await getClipboardData();
  } catch {
    return;
  }
  if (typeof text !== 'string' || !text.startsWith(INVITE_MARKER)) return;
  const inviteCode = text.slice(INVITE_MARKER.length, INVITE_MARKER.length + INVITE_CODE_LENGTH);
  const first = call.params[0] && typeof call.params[0] === 'object' ? call.params[0] : {};
  call.params[0] = { ...first, inviteCode };
}

export function networkNotice(networkType: string): string {
  return networkType === 'none' ? '网络类型：' + networkType : '当前网络类型：' + networkType;
}

export default function appInit(app: AppHost): void {
  const debug = starterConfig.debug;
  setTimeout(() => {
    app.globalData.config = starterConfig;
  }, 1);

  const info = getAppBaseInfo();
  app.appVersion.version = info.version;
  app.appVersion.versionCode = info.versionCode;
  app.appVersion.hasNew = false;

  cloudHooks.onError((e) => logger.error(e.code, e.message));

  // Only which operation ran reaches the log: the parameters of the account calls carry passwords and
  // their results carry sign-in tokens.
  cloudHooks.addInterceptor({
    async invoke(call) {
      logger.log('cloud call', call.object, call.method);
      if (isAccountSignInCall(call)) await addInviteCode(call);
    },
    success(call) {
      logger.log('cloud result', call.object, call.method);
    },
    fail(call, error) {
      logger.error('cloud failure', call.object, call.method, error?.code ?? '', error?.message ?? '');
      if (debug) {
        showModal({ content: JSON.stringify(error), showCancel: false }).catch(() => undefined);
      } else {
        showToast({ title: '系统错误请稍后再试', icon: 'error' });
      }
    },
  });

  onNetworkStatusChange((status) => {
    logger.log(status.isConnected, status.networkType);
    toast(networkNotice(status.networkType), { mask: false, duration: 3000 });
  });
}
