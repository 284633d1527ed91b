import { navigateBack, logger } from '@/shell';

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
