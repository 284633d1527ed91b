import type { FieldRecord, LockContext } from './types';

/**
 * Whether a field of a bill form or one of its editors is locked. A read-only form locks
 * everything. In approval ("sh") an approver may change only what the server marked
 * `isAudit`, whatever `disableStatus` says; from an entry list `disableStatus` decides.
 * A missing record or member counts as false; `editShow`, `editRequired`, `isTip` and
 * `tip` play no part.
 */
export function isFieldLocked(
  record: Partial<Pick<FieldRecord, 'disableStatus' | 'isAudit'>> | null | undefined,
  context: LockContext,
): boolean {
  if (context.isLook) return true;
  if (context.source === 'sh') return record?.isAudit !== true;
  return record?.disableStatus === true;
}

/** Whether a field's tree select takes several choices; the text "1" counts as 1. */
export function takesSeveralChoices(record: Pick<FieldRecord, 'checkType'> | null | undefined): boolean {
  // compared as a number: servers send the flag as a number or as text
  const checkType: unknown = record?.checkType;
  return (typeof checkType === 'number' || typeof checkType === 'string') && Number(checkType) === 1;
}
