// The cloud back end of the sample pages, our own: identity, database and cloud objects.
export {
  cloud,
  resetCloudClient,
  CloudQuery,
  CloudCollection,
  type Cloud,
  type CloudCall,
  type CloudInterceptor,
  type SignInResult,
} from './client';
export { command, CloudOperator } from './command';
export { COLLECTIONS } from './rules';
export { SIGNED_IN_EVENT, SIGNED_OUT_EVENT, IDENTITY_KEY, DEVICE_ID_KEY } from './identity';
export { STORE_KEY, type Tables } from './store';
export type { CloudError, CloudRecord, CloudUserInfo, QueryPlan } from './types';
