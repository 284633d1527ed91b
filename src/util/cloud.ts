import { logger } from '@/shell';

// The cloud back end of the sample pages (identity service, collections). This build talks to the
// finance server only and has no cloud back end: every call fails with NO_CLOUD after the
// interceptors and error listeners have seen it, so the sample pages show their failure paths.

export interface CloudError {
  code: string;
  message: string;
}

export interface CloudCall {
  object: string;
  method: string;
  params: any[];
}

export interface CloudInterceptor {
  invoke?(call: CloudCall): void | Promise<void>;
  success?(call: CloudCall, result: unknown): void;
  fail?(call: CloudCall, error: CloudError): void;
  complete?(call: CloudCall): void;
}

const NO_CLOUD: CloudError = Object.freeze({ code: 'NO_CLOUD', message: '云服务不可用' });

const errorListeners: Array<(e: CloudError) => void> = [];
const interceptors: CloudInterceptor[] = [];

function failed(): CloudError {
  const error = { ...NO_CLOUD };
  for (const fn of errorListeners) fn(error);
  return error;
}

export const cloud = {
  isSupported: false,
  onError(fn: (e: CloudError) => void): void {
    errorListeners.push(fn);
  },
  addInterceptor(interceptor: CloudInterceptor): () => void {
    interceptors.push(interceptor);
    return () => {
      const at = interceptors.indexOf(interceptor);
      if (at >= 0) interceptors.splice(at, 1);
    };
  },
  async callObject(object: string, method: string, ...params: any[]): Promise<unknown> {
    const call: CloudCall = { object, method, params };
    try {
      for (const i of interceptors) await i.invoke?.(call);
      const error = failed();
      for (const i of interceptors) i.fail?.(call, error);
      throw error;
    } finally {
      for (const i of interceptors) i.complete?.(call);
    }
  },
  collection(name: string) {
    return {
      where(_query: Record<string, unknown>) {
        return {
          async get(): Promise<{ data: unknown[] }> {
            void name;
            throw failed();
          },
        };
      },
    };
  },
};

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
