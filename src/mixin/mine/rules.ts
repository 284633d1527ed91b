// The password rule of the app: the new sign-in password and the second password must hold a digit,
// a Latin letter and at least six characters; there is no upper limit.

export function meetsPasswordRule(text: unknown): boolean {
  const value = typeof text === 'string' ? text : '';
  return /[0-9]/.test(value) && /[A-Za-z]/.test(value) && [...value].length >= 6;
}
