import type { OpsArea } from '../core/registry';
import session from './session';
import backlog from './backlog';
import baseData from './baseData';
import params from './params';
import permissions from './permissions';
import files from './files';
import home from './home';

// Every area of operations the server answers. One import and one entry per area file.
export const areas: readonly OpsArea[] = [
  session,
  backlog,
  baseData,
  params,
  permissions,
  files,
  home,
];
