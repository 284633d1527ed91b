// The cloud back end of the sample pages: records, conditions, queries and errors as both sides of
// the cloud see them.

/** A stored record; `_id` is given by the store. */
export interface CloudRecord {
  _id: string;
  [field: string]: unknown;
}

export interface CloudError {
  code: string;
  message: string;
}

export type SortDirection = 'asc' | 'desc';

/** A join of the queried collection with another one through a field holding the other's `_id`s. */
export interface JoinPlan {
  collection: string;
  /** the field of the queried records that holds the joined record's `_id` (or a list of them) */
  on: string;
}

/** What a query asks for, as plain data; the store runs it. */
export interface QueryPlan {
  collection: string;
  join?: JoinPlan;
  /** structured condition: every entry must hold (see command.ts) */
  where: Record<string, unknown>;
  /** dotted field paths to keep; all fields when empty */
  fields: string[];
  orderBy: Array<{ path: string; direction: SortDirection }>;
  skip: number;
  limit: number;
  getOne: boolean;
  getCount: boolean;
}

export interface QueryResult {
  /** the records, or the single record (null when none) of a getOne query */
  data: CloudRecord[] | CloudRecord | null;
  /** all matching records before paging, when asked for */
  count?: number;
}

/** The signed-in cloud user as the phone keeps it. */
export interface CloudUserInfo {
  uid: string | null;
  role: string[];
  /** ms since the epoch; signed in while this lies in the future */
  tokenExpired: number;
}
