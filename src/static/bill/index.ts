// The bill form configuration the app carries: default field lists of both bill kinds and
// the option lists of their selects. Loaded once and never changed: the server's lists are
// merged into a form's own copy (`cloneConfig`), so one document type's fields cannot leak
// into the form of the next.
import { buildApplConfig } from './applConfig';
import { accountTypeRows, eatStayTypeRows, reimbTypeRows, sfRows } from './optionLists';
import { deepFreeze } from './readonly';
import { buildReimbConfig } from './reimbConfig';
import type { BillConfig, DeepReadonly } from './types';

const billConfigData: DeepReadonly<BillConfig> = deepFreeze({
  reimbConfig: buildReimbConfig(),
  applConfig: buildApplConfig(),
  reimbTypeData: reimbTypeRows,
  eatStayTypeData: eatStayTypeRows,
  sfData: sfRows,
  accountTypeData: accountTypeRows,
});

export const { reimbConfig, applConfig, reimbTypeData, eatStayTypeData, sfData, accountTypeData } = billConfigData;

export default billConfigData;

export { isFieldLocked, takesSeveralChoices } from './fieldLock';
export { isInput } from './fieldControl';
export type { AreaKinds, FieldControl, InputKind } from './fieldControl';
export { billSpareProps, settlementSpareProps, spareFieldKind, spareFieldStem, SPARE_LABEL } from './fieldRecords';
export { cloneConfig, deepFreeze } from './readonly';
export type * from './types';
