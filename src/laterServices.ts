import { URL } from '@/util/url';
import { doRequest, apiGet, apiPost, apiPostNotMask, isSuccess, replyRecord, showFailure } from '@/util/request';
import commonUtil from '@/util/commonUtil';
import eleUtil from '@/util/eleUtil';
import paramUtil from '@/util/paramUtil';
import permissionUtil from '@/util/permissionUtil';
import fileUtil from '@/util/fileUtil';
import type { formula as FormulaEngine } from '@/util/formula';
import { md5 } from '@/util/md5';
import qs from '@/util/qs';
import { global } from '@/util/global';
import { getCloudParam } from '@/util/cloud';
import { todoCount } from '@/util/backlog';
import type { BacklogReply } from '@/util/replies';
import { menuIds, backLogConfig } from '@/static/config/settings';
import { setAppBadgeNumber } from '@/shell';

// The services the sign-in form does not need before the user signs in: they load once the entry
// page is painted, and every other screen opens only once they are there.

type Formula = typeof FormulaEngine;
let formulaEngine: Formula | null = null;

/** The formula engine and its number library, loaded once; the forms that use it load it with their code. */
export function loadFormula(): Promise<Formula> {
  return import('@/util/formula').then((m) => (formulaEngine = m.formula));
}

/**
 * `$formula` of the screens: the engine itself once loaded (it is, long before a form opens: it
 * loads after the entry page). A call that comes before runs as soon as the engine is there.
 */
const formula: Formula = {
  init(...args) {
    if (formulaEngine) formulaEngine.init(...args);
    else void loadFormula().then((engine) => engine.init(...args));
  },
  destroy(...args) {
    if (formulaEngine) formulaEngine.destroy(...args);
    else void loadFormula().then((engine) => engine.destroy(...args));
  },
};

/** The user service has no content in this build; nothing calls it. */
const userUtil = Object.freeze({});

export const laterServices = {
  URL,
  $doRequest: doRequest,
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

/** How the entry page reads a reply once it has the services. */
export const replies = { isSuccess, replyRecord, showFailure };

/** Sum of the to-do counts of the configured menus; a menu in several rows counts every row. */
export function badgeCount(list: unknown): number {
  return todoCount(list, Object.values(menuIds));
}

/** Asks for the to-do list and shows its count on the icon badge. */
export function refreshBadge(): Promise<void> {
  return doRequest(URL.backlogUrl, { dbsxConfig: JSON.stringify(backLogConfig) }, 'post', {}).then(
    (res) => {
      const reply = replyRecord<BacklogReply>(res.data);
      if (isSuccess(reply)) setAppBadgeNumber(badgeCount(reply?.list));
      else showFailure(res.data);
    },
    () => undefined,
  );
}
