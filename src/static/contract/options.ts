import type { SelectOption } from '@/static/bill/types';

/** An option that also carries an id of its own; controls show `text`, store `value` and ignore `id`. */
export interface IdOption<Id extends string | number = string> extends SelectOption {
  id: Id;
}

/** Yes/no. */
export function buildSfData(): SelectOption[] {
  return [
    { value: '0', text: '否' },
    { value: '1', text: '是' },
  ];
}

/** Currency of a contract (`MONEY_TYPE`). */
export function buildBz(): IdOption[] {
  return [
    { id: '1', value: '1', text: 'RMB 人民币' },
    { id: '2', value: '2', text: 'USD 美元' },
    { id: '3', value: '3', text: 'EUR 欧元' },
  ];
}

/**
 * Period presets of payment plans, both numbers counting days. The quarter and the month store
 * 92 and 31 days although their ids say 91 and 30.
 */
export function buildYzff(): IdOption<number>[] {
  return [
    { id: 365, value: '365', text: '年' },
    { id: 183, value: '183', text: '半年' },
    { id: 91, value: '92', text: '季' },
    { id: 30, value: '31', text: '月' },
  ];
}

/** Payment mode of a contract (`DELIVERY_TYPE`): the id is two-digit text, the value the same number. */
export function buildJkfs(): IdOption[] {
  return [
    { id: '01', value: '1', text: '现金' },
    { id: '02', value: '2', text: '转账' },
    { id: '03', value: '3', text: '公务卡' },
    { id: '04', value: '4', text: '网银(公)' },
    { id: '05', value: '5', text: '网银(私)' },
    { id: '06', value: '6', text: '支票' },
    { id: '07', value: '7', text: '冲销借款' },
  ];
}

/** Whether a contract is a receipt or a payment (`REC_PAY_TYPE`). */
export function buildSflxData(): SelectOption[] {
  return [
    { value: '1', text: '收款' },
    { value: '2', text: '付款' },
  ];
}

/** Type of a further signing party (`SIGN_TYPE`). */
export function buildSignTypeData(): SelectOption[] {
  return [
    { value: '2', text: '乙方' },
    { value: '3', text: '丙方' },
  ];
}
