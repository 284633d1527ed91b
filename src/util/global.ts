import { navigateBack, getElementRect, getSystemInfoSync, logger } from '@/shell';

// Navigation-bar look shared by the screens that draw their own bar, and the app's primary colour.
export const navStyle = Object.freeze({
  leftIcon: 'left',
  rightIcon: '',
  color: '#FFFFFF',
  backgroundColor: '#0c64b4',
  fixed: true,
  statusBar: true,
  shadow: false,
  border: false,
  height: 44,
  dark: false,
});

export const global = {
  navStyle,
  back(): void {
    navigateBack().catch((e) => logger.error(e));
  },
  style: Object.freeze({ reimColorPrimary: '#0c64b4' }),
};

export type GlobalSettings = typeof global;

export default global;

/** The gap under the navigation bar that a search box or a tab strip keeps, by the phone's system. */
export function navBarGap(osName: string): number {
  if (osName === 'ios') return 25;
  if (osName === 'harmonyos') return 23;
  return 5;
}

/**
 * The style that holds a block (a tab strip, a search box) under the navigation bar: at the bar's lower
 * edge, the system's gap being the block's own room above what it holds, so that nothing of the page
 * scrolls by between the bar and the block.
 */
export function heldUnderBar(barHeight: number, gap: number): string {
  return `top: ${barHeight}px; padding-top: ${gap}px`;
}

/** The same for the screens held under the bar on Android and iOS only: elsewhere, or before the bar is measured, none. */
export function heldUnderBarOnPhones(): string {
  const bar = getElementRect('#navbar');
  const os = String(getSystemInfoSync().osName ?? '');
  if (!bar || (os !== 'android' && os !== 'ios')) return '';
  return heldUnderBar(bar.height, navBarGap(os));
}

/** Where a block under the navigation bar of the page shown begins: the bar's measured height and the gap. */
export function belowNavBar(): number {
  const bar = getElementRect('#navbar');
  return (bar?.height ?? 0) + navBarGap(String(getSystemInfoSync().osName ?? ''));
}
