import type { OpsArea } from '../core/registry';
import session from './session';
import backlog from './backlog';

// Every area of operations the server answers. One import and one entry per area file.
export const areas: readonly OpsArea[] = [
  session,
  backlog,
];
