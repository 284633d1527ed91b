import { doRequest, replyRecord, type ServerReply } from '@/util/request';
import { URL } from '@/util/url';

// The server calls of the settlement row editor and its pickers, one place that knows their fields.
// Each resolves with the reply's body (a refusal when the body is none), or with null when no reply came.

type Row = Record<string, unknown>;

/** One bank branch of the bank directory. */
export interface BankBranch {
  BANK_NAME: string;
  BANK_NO: string;
  PROVINCE?: string;
  CITY?: string;
  TEL?: string;
  [member: string]: unknown;
}

/** A stored payee; without the right to see payees only the masked `_STR` numbers come. */
export interface PayeeRecord {
  PAYEE_ID: string;
  PAYEE_NAME: string;
  PAYEE_BANK_NAME?: string;
  PAYEE_BANK_CODE?: string;
  PAYEE_NO?: string;
  PAYEE_NO_STR?: string;
  BUS_CARD_NO?: string;
  BUS_CARD_NO_STR?: string;
  ACCOUNT_TYPE?: string;
  [member: string]: unknown;
}

/** An open borrowing a bill may write off or repay. */
export interface BorrowingBill {
  ID: string;
  BILL_NO: string;
  REASON?: string;
  EXP_AMT?: string | number;
  YH_EXP_AMT?: string | number;
  WH_EXP_AMT?: string | number;
  BILL_DATE?: string;
  CONFIRMISSELECT?: number | string;
  DOC_AGENCY_ID?: string;
  IS_END?: number | string;
  [member: string]: unknown;
}

export interface ListReply<T> extends ServerReply {
  list?: T[];
  totalCount?: number;
}

function call<T extends ServerReply>(path: string, params: Row, method: 'get' | 'post'): Promise<T | null> {
  return doRequest<T>(path, params, method).then(
    (response) => (replyRecord<T>(response.data) as T | null) ?? ({ success: 0 } as T),
    () => null,
  );
}

export interface BankQuery {
  mhcx: string;
  bankCode: string;
  pageNo: number;
  pageSize: number;
}

export const bankBranchesOf = (query: BankQuery) =>
  call<ListReply<BankBranch>>(URL.getBankListUrl, { ...query }, 'post');

export interface PayeeQuery {
  mhcx: string;
  type: number;
  accountType: number;
  cardType: number;
  collectionAccountType: number;
}

export const payeesOf = (query: PayeeQuery) => call<ListReply<PayeeRecord>>(URL.getPayeeListUrl, { ...query }, 'post');

export interface BorrowQuery {
  mhcx: string;
  moneyFrom: number;
  moneyTo: number;
  type: number | string;
  opType: string;
}

export const borrowingsOf = (query: BorrowQuery) =>
  call<ListReply<BorrowingBill>>(URL.getBorrowListUrl, { ...query }, 'post');

/** The borrowing a stored write-off row names, as it stands now. */
export const borrowingOfRow = (billId: unknown, borrowId: unknown, opType: unknown) =>
  call<ListReply<BorrowingBill>>(
    URL.getBorrowListUrl,
    { bill_id: billId ?? '', borrow_id: borrowId, type: '0', opType: opType ?? '' },
    'get',
  );
