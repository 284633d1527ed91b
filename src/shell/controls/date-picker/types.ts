/** what the picker chooses; "month" is read as "year-month" */
export type DatePickerType = 'date' | 'datetime' | 'year-month' | 'year' | 'time';

export const DEFAULT_FORMATS: Record<DatePickerType, string> = {
  date: 'yyyy-MM-dd',
  datetime: 'yyyy-MM-dd HH:mm:ss',
  'year-month': 'yyyy-MM',
  year: 'yyyy',
  time: 'HH:mm',
};

/** Picker kinds come from configuration (a field's `dateType`): unknown kinds pick a day. */
export function pickerTypeOf(kind: string | null | undefined): DatePickerType {
  if (kind === 'month') return 'year-month';
  // the kind is configuration from the server: only the picker's own kinds count, never a member every object has
  return kind && Object.hasOwn(DEFAULT_FORMATS, kind) ? (kind as DatePickerType) : 'date';
}
