import { getElementRect, getSystemInfoSync } from '@/shell';

/** Where the attachment screens place the strip under the navigation bar; elsewhere it keeps its place. */
export function underNavigationBar(): string {
  const bar = getElementRect('#navbar');
  if (!bar) return '';
  const os = getSystemInfoSync().osName;
  if (os === 'android') return `top: ${bar.height + 5}px`;
  if (os === 'ios') return `top: ${bar.height + 25}px`;
  return '';
}
