import type { SelectOption } from '@/static/bill/types';

/** Answers of the yes/no fields of a plan. */
export function buildSfData(): SelectOption[] {
  return [
    { value: '0', text: '否' },
    { value: '1', text: '是' },
  ];
}

/** Procurement categories (`PM_CATEGORY_ID`); the category also chooses a plan's field and column sets. */
export function buildProcurementTypeNew(): SelectOption[] {
  return [
    { value: '1', text: '货物类' },
    { value: '2', text: '工程类' },
    { value: '3', text: '服务类' },
    { value: '4', text: '会议费' },
    { value: '5', text: '培训费' },
  ];
}
