/*
 * Gathers the shared helpers, the font size setter and the settings tables, and hands them out as
 * separate named exports and as members of one frozen object, which is also the default export.
 * Both ways lead to the same functions and tables, so callers may mix them. Its only own logic is
 * a toast wrapper that passes on just the text.
 */
import { menuIds, backLogConfig } from '@/static/config/settings';
import { fmoney, rmoney, cashToChinese } from './common/money';
import { countDays, getCurrentDate, formatDate } from './common/dates';
import { isEmptyStr, nullToStr, deepClone, formatName, quoteIds } from './common/records';
import {
  getTreeData,
  getTreeDataTs,
  getDeptTreeData,
  getDataPickerData,
  treeDataToListData,
  getTileTableData,
} from './common/trees';
import { mergeTableConfig, getTableSetConfig, tableType } from './common/columns';
import { toLoan, toBank, toPayee, toChooseAppl } from './common/navigation';
import { validatePhone } from './common/validators';
import { getFileIcon } from './common/fileIcon';
import { setFontValueProperty } from './fontValue';
import { toast } from './toast';

// The small shared operations and fixed tables that every screen finds as $commonUtil.

/** A toast without icon whose mask blocks touches while it shows; a second argument is ignored. */
const showToast = (text: unknown): void => toast(text);

/**
 * showToast is not in this list, so importers reach it only through the commonUtil object.
 */
export {
  fmoney,
  rmoney,
  cashToChinese,
  countDays,
  getCurrentDate,
  formatDate,
  isEmptyStr,
  nullToStr,
  deepClone,
  formatName,
  quoteIds,
  getTreeData,
  getTreeDataTs,
  getDeptTreeData,
  getDataPickerData,
  treeDataToListData,
  getTileTableData,
  mergeTableConfig,
  getTableSetConfig,
  tableType,
  toLoan,
  toBank,
  toPayee,
  toChooseAppl,
  validatePhone,
  getFileIcon,
  setFontValueProperty,
  menuIds,
  backLogConfig,
};
export type { ColumnRecord, SavedTableSet, TableTypeName } from './common/columns';
export type { TreeNode, PickerNode } from './common/trees';
export type { ValidatorCallback } from './common/validators';

/**
 * The freeze is shallow: members cannot be added or replaced, but the tables they refer to are not
 * frozen by it.
 */
export const commonUtil = Object.freeze({
  fmoney,
  rmoney,
  cashToChinese,
  countDays,
  getCurrentDate,
  formatDate,
  isEmptyStr,
  nullToStr,
  deepClone,
  formatName,
  showToast,
  quoteIds,
  getTreeData,
  getTreeDataTs,
  getDeptTreeData,
  getDataPickerData,
  treeDataToListData,
  getTileTableData,
  mergeTableConfig,
  getTableSetConfig,
  toLoan,
  toBank,
  toPayee,
  toChooseAppl,
  validatePhone,
  getFileIcon,
  setFontValueProperty,
  menuIds,
  backLogConfig,
  tableType,
});

/**
 * Derived from the object, so a member added there enters the type by itself.
 */
export type CommonUtil = typeof commonUtil;

export default commonUtil;
