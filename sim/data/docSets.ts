/*
 * Expands a fixed list of positional tuples into document set rows and publishes them as the
 * `docSets` table. The table's builder passes the database's seed to `seedDocSets`, which derives
 * each row's id from that seed and the set code. Group codes are resolved to element ids with the
 * same seed, so a row's group matches a node of the DocGroup tree built for that seed.
 */
import { idFor } from './random';
import { defineTable } from '../core/db';
import { elementId } from './elements';
import { PROJECT_SET } from './projectApplication';

// Document sets: the kinds of bill a user may raise. DOC_TYPE_ID is the expense kind ("1" to "9").

export type BillType = 1 | 2;

export interface DocSetRecord {
  ID: string;
  /** 1 application, 2 reimbursement */
  billType: BillType;
  DOC_TYPE_ID: string;
  DOC_SET_NAME: string;
  DOC_SET_CODE: string;
  BILL_DESCRIBE: string;
  DOC_GROUP_ID: string;
  IS_CONNECTED: number;
  CONN_APPL: string;
  [field: string]: unknown;
}

/**
 * The tuples are read by position in `seedDocSets`, and neighbouring strings share a type, so the
 * compiler will not notice two swapped columns. BX02, for example, carries 1 and '2', and '2' is
 * the expense kind of SQ02.
 */
const SETS: ReadonlyArray<[BillType, string, string, string, string, number, string, string]> = [
  // billType, code, expense kind, name, description, linked applications, linkable kinds, document group
  [1, 'SQ01', '1', '通用事项申请', '一般支出事项的事前申请', 0, '', '05'],
  [1, 'SQ02', '2', '差旅费申请', '出差前的行程与费用申请', 0, '', '05'],
  [1, 'SQ04', '4', '会议费申请', '召开会议的事前申请', 0, '', '05'],
  [1, 'SQ05', '5', '培训费申请', '举办培训的事前申请', 0, '', '05'],
  [1, 'SQ06', '6', '公务接待申请', '公务接待的事前申请', 0, '', ''],
  [1, PROJECT_SET.code, PROJECT_SET.kind, PROJECT_SET.name, PROJECT_SET.describe, 0, '', PROJECT_SET.group],
  [2, 'BX01', '1', '日常费用报销', '办公用品、水电等日常支出', 0, '', '01'],
  [2, 'BX02', '2', '差旅费报销', '出差归来后的差旅费报销', 1, '2', '02'],
  [2, 'BX03', '3', '借款单', '预借备用金', 0, '', '04'],
  [2, 'BX04', '4', '会议费报销', '会议结束后的费用报销', 1, '4', '03'],
  [2, 'BX05', '5', '培训费报销', '培训结束后的费用报销', 1, '5', '03'],
  [2, 'BX06', '6', '公务接待费报销', '公务接待结束后的费用报销', 1, '6', '01'],
  [2, 'BX07', '7', '还款单', '归还借款', 0, '', '04'],
  [2, 'BX08', '8', '加班餐费报销', '加班误餐费用报销', 0, '', ''],
  [2, 'BX09', '9', '其他费用报销', '不需结算的其他支出', 0, '', ''],
];

/**
 * Group '02' becomes `elementId(seed, 'DocGroup', '02')`, while an empty group code stays empty
 * instead of being turned into an id that matches no node.
 */
export function seedDocSets(seed: number): DocSetRecord[] {
  return SETS.map(([billType, code, kind, name, describe, connected, connAppl, group]) => ({
    ID: idFor(seed, `docset:${code}`),
    billType,
    DOC_TYPE_ID: kind,
    DOC_SET_NAME: name,
    DOC_SET_CODE: code,
    BILL_DESCRIBE: describe,
    DOC_GROUP_ID: group ? elementId(seed, 'DocGroup', group) : '',
    IS_CONNECTED: connected,
    CONN_APPL: connAppl,
  }));
}

export const docSets = defineTable<DocSetRecord>('docSets', (db) => seedDocSets(db.seed));
