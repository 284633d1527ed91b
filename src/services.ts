import type { App } from 'vue';
import { getApplication } from '@/shell';
import { URL } from '@/util/url';
import { doRequest, apiGet, apiPost, apiPostNotMask } from '@/util/request';
import { getStorage, setStorage, delStorage, clearStorage, getAllStorage } from '@/util/storage';
import commonUtil from '@/util/commonUtil';
import eleUtil from '@/util/eleUtil';
import paramUtil from '@/util/paramUtil';
import permissionUtil from '@/util/permissionUtil';
import fileUtil from '@/util/fileUtil';
import { formula } from '@/util/formula';
import { md5 } from '@/util/md5';
import qs from '@/util/qs';
import { global } from '@/util/global';
import { fontValue, loadFontValue } from '@/util/fontValue';
import { getCloudParam } from '@/util/cloud';

// The shared services every screen has as its own members.

/** The user service has no content in this build; nothing calls it. */
const userUtil = Object.freeze({});

export const services = {
  URL,
  $doRequest: doRequest,
  $getStorage: getStorage,
  $setStorage: setStorage,
  $delStorage: delStorage,
  $clearStorage: clearStorage,
  $getAllStorage: getAllStorage,
  $commonUtil: commonUtil,
  $eleUtil: eleUtil,
  $paramUtil: paramUtil,
  $permissionUtil: permissionUtil,
  $fileUtil: fileUtil,
  $formula: formula,
  $md5: md5,
  $global: global,
  $apiGet: apiGet,
  $apiPost: apiPost,
  $apiPostNotMask: apiPostNotMask,
  $qs: qs,
  $userUtil: userUtil,
  $getCloudParam: getCloudParam,
};

export type Services = typeof services;

/** Places the services on every screen and on the application object; `$fontValue` is read from storage now, once. */
export function installServices(vueApp: App): void {
  Object.assign(vueApp.config.globalProperties, services);
  Object.assign(getApplication<Record<string, unknown>>(), services);
  loadFontValue();
  Object.defineProperty(vueApp.config.globalProperties, '$fontValue', {
    get: () => fontValue.value,
    configurable: true,
  });
}

declare module 'vue' {
  interface ComponentCustomProperties extends Services {
    $fontValue: number;
  }
}
