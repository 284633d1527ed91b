import { logger } from '@/shell';
import { cloud } from '@/shell/cloud';

// The cloud back end of the sample pages (identity service, collections, cloud objects). Its
// records start from the sample data shipped with the app.

cloud.setSeed(() => import('@/static/cloud/seed').then((m) => m.seedTables()));

export { cloud };
export type { CloudCall, CloudInterceptor, CloudError, CloudRecord } from '@/shell/cloud';

/** Reads one parameter of the cloud collection "reimburse-param". Nothing calls it. */
export function getCloudParam(code: string): Promise<unknown[]> {
  return cloud
    .collection('reimburse-param')
    .where({ code })
    .get()
    .then(
      (res) => res.data,
      (e) => {
        logger.error(e);
        return Promise.reject('');
      },
    );
}
