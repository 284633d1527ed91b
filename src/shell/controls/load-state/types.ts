/**
 * Status names that double as the keys of LoadStateTexts, one text each.
 */
export type LoadStatus = 'loading' | 'more' | 'noMore' | 'error';

export interface LoadStateTexts {
  loading: string;
  more: string;
  noMore: string;
  error: string;
}
