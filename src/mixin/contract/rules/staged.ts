// A contract that is only temporarily saved is not to be approved.

/** A contract whose STATUS is 0 (as number or text) is only temporarily saved; an empty STATUS is not. */
export function isStaged(status: unknown): boolean {
  if (status === undefined || status === null || status === '') return false;
  return Number(status) === 0;
}
