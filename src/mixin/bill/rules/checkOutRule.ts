import { textOf } from '@/util/common/records';

// Number tests that formulas may ask of the form.

const PHONE = /^(?:13\d|14[01456789]|15[012356789]|16[2567]|17[012345678]|18\d|19[0123]|19[56789])\d{8}$/;
const ID_CARD = /^[1-9]\d{5}(?:18|19|2\d|3\d)\d{2}(?:0[1-9]|1[0-2])(?:0[1-9]|[12]\d|3[01])\d{3}[\dXx]$/;

/** "phone": a mobile number; "idcard": a resident identity number; any other kind passes. */
export function checkOutRule(value: unknown, kind: unknown): boolean {
  const text = textOf(value);
  switch (String(kind ?? '').toLowerCase()) {
    case 'phone':
      return PHONE.test(text);
    case 'idcard':
      return ID_CARD.test(text);
    default:
      return true;
  }
}
