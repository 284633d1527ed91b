import type { Component } from 'vue';
import type { AppVersionInfo } from './platform/types';

// The page configuration the shell reads before anything runs: window defaults, the tab bar and
// every route of the app with its window style.

/** A screen module as the bundler hands it over: loaded lazily, one chunk per screen. */
export type PageComponentLoader = () => Promise<{ default: Component } | Component>;

export interface WindowStyle {
  /** "custom": the page draws its own navigation bar; "default": the shell's title bar shows the title */
  navigationStyle?: 'custom' | 'default';
  navigationBarTitleText?: string;
  /** colour of the title bar's text and icons */
  navigationBarTextStyle?: 'white' | 'black';
  navigationBarBackgroundColor?: string;
  backgroundColor?: string;
  enablePullDownRefresh?: boolean;
  /** distance in px from the end of the page at which reach-bottom fires (default 50) */
  onReachBottomDistance?: number;
  /** further settings of the page (indicator look, animations, gestures); kept, not interpreted */
  [setting: string]: unknown;
}

export interface PullDownIndicator {
  style?: string;
  color?: string;
  offset?: string;
}

export interface WindowDefaults extends WindowStyle {
  pullDownIndicator?: PullDownIndicator;
}

export interface TabBarItem {
  pagePath: string;
  text: string;
  iconPath?: string;
  selectedIconPath?: string;
}

export interface TabBarConfig {
  color: string;
  selectedColor: string;
  borderStyle: 'black' | 'white' | string;
  backgroundColor: string;
  list: TabBarItem[];
}

export interface RouteConfig {
  /** "pages/home/home": no leading slash */
  path: string;
  component: PageComponentLoader | Component;
  style?: WindowStyle;
  /** the system back on this page leaves the app */
  isQuit?: boolean;
  /** the page is one of the tab bar's pages */
  isTabBar?: boolean;
  /** further flags of the route; kept, not interpreted */
  [flag: string]: unknown;
}

export interface PagesConfig {
  window?: WindowDefaults;
  tabBar?: TabBarConfig;
  routes: RouteConfig[];
  /** the first page; the first route when absent */
  entryPagePath?: string;
  /** the installed app's version name and code */
  appVersion?: AppVersionInfo;
  /** network time-outs in ms */
  networkTimeout?: { request?: number; uploadFile?: number; downloadFile?: number; connectSocket?: number };
}
