import { vi } from 'vitest';

// Scripted replies of the request service for the service tests: each test says what the server
// answers, then reads back exactly what was sent.

export type ReplyKind = 'success' | 'refused' | 'noData' | 'noReply';

export interface SentRequest {
  path: string;
  params: Record<string, unknown>;
  method: string;
}

export const doRequest = vi.fn();

export function sent(index = 0): SentRequest {
  const call = doRequest.mock.calls[index];
  return { path: call[0], params: call[1], method: call[2] ?? 'post' };
}

/** The next request answers with this body (statusCode 200), or with no reply at all. */
export function answer(body: unknown | 'noReply'): void {
  doRequest.mockImplementationOnce(() =>
    body === 'noReply'
      ? Promise.reject({ errMsg: 'request:fail timeout' })
      : Promise.resolve({ statusCode: 200, header: {}, data: body }),
  );
}

export const isSuccess = (reply: unknown) => {
  const success = !!reply && typeof reply === 'object' ? (reply as { success?: unknown }).success : undefined;
  return success === true || success === 1 || success === '1';
};

export const requestModule = () => ({ doRequest, isSuccess, default: doRequest });

const PENDING = Symbol('pending');

/** What the promise settled with after every reply has been taken, or PENDING when it never settled. */
export async function outcome(
  promise: Promise<unknown>,
): Promise<{ resolved?: unknown; rejected?: unknown } | typeof PENDING> {
  let result: { resolved?: unknown; rejected?: unknown } | typeof PENDING = PENDING;
  promise.then(
    (value) => (result = { resolved: value }),
    (reason) => (result = { rejected: reason }),
  );
  await new Promise((r) => setTimeout(r, 0));
  return result;
}

export { PENDING };

/** Collects unhandled rejections for the duration of a test. */
export function watchUnhandled(): { list: unknown[]; stop(): void } {
  const list: unknown[] = [];
  const onRejection = (reason: unknown) => list.push(reason);
  process.on('unhandledRejection', onRejection);
  return { list, stop: () => process.off('unhandledRejection', onRejection) };
}
