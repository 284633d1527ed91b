// Form validators in the form's own calling shape: (rule, value, data, callback); a failure is reported
// by calling back with the message, a pass by calling back with nothing.

export type ValidatorCallback = (message?: string) => void;

export const PHONE_MESSAGE = '手机号格式有误';
const MOBILE = /^1[345789]\d{9}$/;

/** Passes an empty value or an eleven-digit mobile number. */
export function validatePhone(_rule: unknown, value: unknown, _data: unknown, callback: ValidatorCallback): void {
  if (value === undefined || value === null || value === '') return callback();
  return MOBILE.test(String(value)) ? callback() : callback(PHONE_MESSAGE);
}
