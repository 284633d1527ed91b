/** One entry of an option list: the value stored and the text shown. */
export interface SelectOption {
  value: string | number;
  text: string;
  disabled?: boolean;
  /** a count or mark shown beside the text */
  badge?: string | number;
}

/** Option values are texts but records may hold numbers: "1" and 1 name the same option. */
export function sameValue(a: unknown, b: unknown): boolean {
  if (a === undefined || a === null || b === undefined || b === null) return a === b;
  return String(a) === String(b);
}

export function findOption<T extends { value: unknown }>(options: readonly T[], value: unknown): T | undefined {
  return options.find((option) => sameValue(option.value, value));
}
