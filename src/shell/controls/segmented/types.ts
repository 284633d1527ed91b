/** "button": joined buttons; "text": titles with a line under the current one */
export type SegmentedStyle = 'button' | 'text';

export interface SegmentedClick {
  currentIndex: number;
}
