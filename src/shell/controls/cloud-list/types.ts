/**
 * Pairs a path with an ascending or descending direction, both required.
 */
export interface CloudListOrder {
  path: string;
  direction: 'asc' | 'desc';
}
