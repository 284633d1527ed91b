import { doRequest, isSuccess } from '@/util/request';
import { URL } from '@/util/url';
import { whenReplied } from '@/util/common/settle';

// The permission service: whether the signed-in user holds named rights. The server answers in
// `success` itself; callers treat anything but true or 1 as not granted.

export type CheckType = 'and' | 'or';

export const permissionCodes = Object.freeze([
  'gr-wages-query-app',
  'reim-input-update-app',
  'appl-input-update-app',
  'reim-sh-show-payee',
] as const);

/** The reply's `success` unchanged: all codes held ("and") or one of them ("or"). Never rejects. */
export function checkPermissions(
  permissions: readonly string[],
  checkType: CheckType | string = 'and',
): Promise<unknown> {
  return whenReplied(
    doRequest(URL.sysHasPermissionUrl, { checkType, permissions: JSON.stringify(permissions ?? []) }, 'post'),
    (response) => {
      const reply = response.data;
      return reply && typeof reply === 'object' ? (reply as { success?: unknown }).success : undefined;
    },
  );
}

/** Whether a permission answer grants the right (true or 1, also as text). */
export function isGranted(answer: unknown): boolean {
  return isSuccess({ success: answer });
}

export const permissionUtil = Object.freeze({ checkPermissions, isGranted, permissionCodes });

export type PermissionUtil = typeof permissionUtil;

export default permissionUtil;
