import { cloneConfig, deepFreeze } from '@/static/bill/readonly';
import { buildFeeTableColumns, buildPlanTableColumns, getBgtTableConfig } from './columns';
import { buildProcurementTypeNew, buildSfData } from './options';
import {
  buildProjectsummaryConfig,
  buildProplanConfig,
  buildProplanbalingConfig,
  buildProprojectbalingConfig,
  buildProprojectplanConfig,
  buildProprojectplanConfighy,
  buildProprojectplanConfigpx,
} from './planSets';
import {
  buildProprojectConfig,
  buildProprojectbiddingConfig,
  buildProprojectbidsectionConfig,
  buildProprojectcheckConfig,
} from './projectSets';

/**
 * The procurement configuration shipped with the app: option lists of the procurement forms, the
 * budget-table columns, and the default field sets and detail columns of procurement records.
 * Built once and frozen; every reader sees the same object, and a screen that changes a set or a
 * column list works on its own `cloneConfig` copy.
 */
const purProject = Object.freeze({
  sfData: deepFreeze(buildSfData()),
  procurementTypeNew: deepFreeze(buildProcurementTypeNew()),
  getBgtTableConfig: Object.freeze(getBgtTableConfig),
  proplanConfig: deepFreeze(buildProplanConfig()),
  proplanbalingConfig: deepFreeze(buildProplanbalingConfig()),
  proprojectConfig: deepFreeze(buildProprojectConfig()),
  proprojectbiddingConfig: deepFreeze(buildProprojectbiddingConfig()),
  proprojectbidsectionConfig: deepFreeze(buildProprojectbidsectionConfig()),
  proprojectcheckConfig: deepFreeze(buildProprojectcheckConfig()),
  proprojectplanConfig: deepFreeze(buildProprojectplanConfig()),
  proprojectbalingConfig: deepFreeze(buildProprojectbalingConfig()),
  projectsummaryConfig: deepFreeze(buildProjectsummaryConfig()),
  proprojectplanConfighy: deepFreeze(buildProprojectplanConfighy()),
  proprojectplanConfigpx: deepFreeze(buildProprojectplanConfigpx()),
  proprojectplanTableConfig: deepFreeze(buildPlanTableColumns()),
  proprojectplanTableHYConfig: deepFreeze(buildFeeTableColumns()),
});

export type PurProjectConfig = typeof purProject;

export default purProject;
export { cloneConfig };
export type { BudgetColumnRecord, ElementNames, MainFormConfigSet, PlanColumnRecord, PlanFormConfigSet } from './types';
