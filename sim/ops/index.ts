import type { OpsArea } from '../core/registry';
import session from './session/index';
import home from './home/index';
import system from './system/index';
import baseData from './baseData/index';
import files from './files/index';
import bill from './bill/index';
import mine from './mine/index';
import invoice from './invoice/index';
import contract from './contract/index';
import procurement from './procurement/index';
import attachment from './attachment/index';
import bank from './bank/index';

// Every area of operations the server answers: one folder per area (sim/ops/<area>/index.ts composes
// its endpoint groups); one import and one entry here per area.
export const areas: readonly OpsArea[] = [
  session,
  home,
  system,
  baseData,
  files,
  bill,
  mine,
  invoice,
  contract,
  procurement,
  attachment,
  bank,
];
