import type { SelectOption } from './types';

/** Claim type of a travel line (`REIMB_TYPE`). */
export const reimbTypeRows: SelectOption[] = [
  { value: '1', text: '包干' },
  { value: '2', text: '实报实销' },
];

/** Who bears board and lodging on a travel line (`EAT_STAY_TYPE`). */
export const eatStayTypeRows: SelectOption[] = [
  { value: '1', text: '自理' },
  { value: '2', text: '第三方承担住宿费' },
  { value: '3', text: '第三方承担伙食费' },
  { value: '4', text: '第三方承担住宿、伙食费' },
];

/** Yes/no choices. */
export const sfRows: SelectOption[] = [
  { value: '0', text: '否' },
  { value: '1', text: '是' },
];

/** Kind of account of a settlement row (`ACCOUNT_TYPE`). */
export const accountTypeRows: SelectOption[] = [
  { value: '1', text: '对公账户' },
  { value: '2', text: '个人账户' },
];
