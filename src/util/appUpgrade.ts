import { getApplication, navigateTo, logger } from '@/shell';
import { pageUrl } from './pageUrl';
import { toast } from './toast';

// The app-upgrade check: the upgrade service of the cloud layer compares the installed version with
// the newest one it knows; a newer one opens the upgrade page, otherwise its answer shows. The cloud
// layer loads only when a check is made.

interface VersionApp {
  appVersion?: { version: string; versionCode: number; hasNew: boolean };
}

export function checkVersion(): Promise<void> {
  const version = getApplication<VersionApp>().appVersion;
  return import('@/util/cloud')
    .then(({ cloud }) =>
      cloud.callObject('upgrade', 'checkVersion', { version: version?.version, versionCode: version?.versionCode }),
    )
    .then(
      (reply) => {
        if (Number(reply?.code) > 0) {
          navigateTo(pageUrl('/pages/upgrade/upgrade', { info: JSON.stringify(reply) })).catch((e) => logger.error(e));
        } else {
          toast(String(reply?.message ?? ''), { mask: false });
        }
      },
      () => undefined,
    );
}
