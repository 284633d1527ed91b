// Shapes of the configured forms: which fields a form shows, in which order, under which
// caption, and whether each is required or locked. The bill, procurement and contract
// configuration data all use these records.

/** One field of a configured form. */
export interface FieldRecord {
  /** Carried with the record to the editors; no screen reads it. */
  editShow: boolean;
  /** The field is on the form; when false no control is rendered for it. */
  show: boolean;
  /** Caption of the form item, title of its picker and name in validation messages. */
  label: string;
  /** Carried; no screen reads it. */
  editRequired: boolean;
  /** Required mark of the form item and `required` of the field's first rule. */
  required: boolean;
  /** Carried; no screen reads it. */
  isTip: boolean;
  /** Carried; no screen reads it. */
  tip: string;
  /** Locks the field outside approval. */
  disableStatus: boolean;
  /** The field takes its choice from the element list named by `baseCode`. */
  isBase: boolean;
  /** Element code of the list the field offers; empty on every shipped record. */
  baseCode: string;
  /** Name of the field in the record edited; unique within its list. */
  prop: string;
  /** 1 (also the text "1"): the tree select takes several choices; 0 or absent: one. */
  checkType?: number | string;
  /** Sent by the server: in approval the field stays editable only when true. */
  isAudit?: boolean;
  /** Picker kind of a date spare field. */
  dateType?: string;
  /** Carried on contract and procurement records; no screen reads it. */
  inputType?: number;
  /** Carried on contract and procurement records; no screen reads it. */
  fieldType?: string;
  /** Carried on contract and procurement records; no screen reads it. */
  dateFormat?: string;
}

/**
 * A set of named field lists; list order is the order of the fields on the form.
 * Bill sets hold the main, detail and (reimbursements only) settlement lists;
 * contract and procurement sets hold `planDetailFormConfig` instead.
 * `formulaConfig` never ships: it comes from the server's document configuration.
 */
export interface FormConfigSet<Formula = unknown> {
  mainFormConfig: FieldRecord[];
  detailFormConfig?: FieldRecord[];
  settlementFormConfig?: FieldRecord[];
  planDetailFormConfig?: FieldRecord[];
  formulaConfig?: Formula[];
}

/** The list names a set can hold. */
export type FieldListName = 'mainFormConfig' | 'detailFormConfig' | 'settlementFormConfig' | 'planDetailFormConfig';

/** One choice of a select: the code stored (text) and the caption shown. */
export interface SelectOption {
  value: string;
  text: string;
}

/** The bill configuration the app carries: two sets and four option lists. */
export interface BillConfig {
  reimbConfig: FormConfigSet;
  applConfig: FormConfigSet;
  reimbTypeData: SelectOption[];
  eatStayTypeData: SelectOption[];
  sfData: SelectOption[];
  accountTypeData: SelectOption[];
}

/** Where a bill form was opened from: an entry list ("lr") or an approval list ("sh"). */
export type BillSource = 'lr' | 'sh';

/** What decides whether a field of a bill form is locked. */
export interface LockContext {
  /** The form is read-only (look and budget-check modes). */
  isLook: boolean;
  /** The list the bill was opened from; anything but "sh" counts as an entry list. */
  source: BillSource | string;
}

/** Control that a spare field gets from its number. */
export type SpareFieldKind = 'text' | 'number' | 'element' | 'date';

/** Read-only view of shipped data; screens that change it work on `cloneConfig` copies. */
export type DeepReadonly<T> = T extends (infer E)[]
  ? ReadonlyArray<DeepReadonly<E>>
  : T extends object
    ? { readonly [K in keyof T]: DeepReadonly<T[K]> }
    : T;

/** A writable copy of read-only data. */
export type DeepWritable<T> =
  T extends ReadonlyArray<infer E>
    ? DeepWritable<E>[]
    : T extends object
      ? { -readonly [K in keyof T]: DeepWritable<T[K]> }
      : T;
