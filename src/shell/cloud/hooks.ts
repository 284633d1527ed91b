import type { CloudError } from './types';

// Who hears of the cloud's calls and errors. The app registers them at start, long before a
// first cloud call loads the client itself.

export interface CloudCall {
  object: string;
  method: string;
  /** what the caller handed the cloud function, as the interceptors read it: the cloud's wire */
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  params: any[];
}

export interface CloudInterceptor {
  invoke?(call: CloudCall): void | Promise<void>;
  success?(call: CloudCall, result: unknown): void;
  fail?(call: CloudCall, error: CloudError): void;
  complete?(call: CloudCall): void;
}

export const errorListeners: Array<(e: CloudError) => void> = [];
export const interceptors: CloudInterceptor[] = [];

function removing<T>(list: T[], item: T): () => void {
  return () => {
    const at = list.indexOf(item);
    if (at >= 0) list.splice(at, 1);
  };
}

export const cloudHooks = {
  onError(fn: (e: CloudError) => void): () => void {
    errorListeners.push(fn);
    return removing(errorListeners, fn);
  },
  addInterceptor(interceptor: CloudInterceptor): () => void {
    interceptors.push(interceptor);
    return removing(interceptors, interceptor);
  },
};

/** Listeners and interceptors are the app's, registered once at start; a new app starts without. */
export function resetCloudClient(): void {
  errorListeners.splice(0);
  interceptors.splice(0);
}
