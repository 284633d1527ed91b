import { logger } from '@/shell';
import { cloud, type CloudRecord } from '@/shell/cloud';

// The cloud back end of the sample pages (identity service, collections, cloud objects). Its
// records start from the sample data shipped with the app.

cloud.setSeed(() => import('@/static/cloud/seed').then((m) => m.seedTables()));

export { cloud };
export type { CloudCall, CloudInterceptor, CloudError, CloudRecord } from '@/shell/cloud';

/** A cloud user's record as the sample pages show it: the fields they ask for, if it has them. */
export type CloudUser = Partial<CloudRecord>;

/** The address of a cloud user's avatar file, if their record holds one. */
export function avatarUrl(user: CloudUser): unknown {
  const file = user.avatar_file;
  return file && typeof file === 'object' && 'url' in file ? file.url : undefined;
}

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
