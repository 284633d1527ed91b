// Replies of the operations that the sign-in, home, QR sign-in and file screens call, typed once here.
// A screen turns a reply's body into one of these with replyRecord (request.ts); `any` stays at the wire.

import type { ReplyStatus } from './request';

/**
 * The signed-in user, as the sign-in reply carries it, the session operation reports it and "userInfo"
 * stores it.
 */
export interface SessionUser {
  USER_ID?: string;
  USER_CODE?: string;
  USER_NAME?: string;
  ROLE_ID?: string;
  MOF_DIV_CODE?: string;
  MOF_DIV_NAME?: string;
  AGENCY_ID?: string;
  AGENCY_CODE?: string;
  AGENCY_NAME?: string;
  DEPARTMENT_ID?: string;
  SET_YEAR?: string;
  LOGIN_DATE?: string;
  CID?: string;
  /** the session's: "true" when the server wants the password changed */
  TS?: string;
  avatar_file?: string;
  username?: string;
  mobile?: string;
  [field: string]: unknown;
}

// ---- session and sign-in

export interface SignInReply extends ReplyStatus {
  userInfo: SessionUser;
  /** "appVerNoError" when the server refuses this version of the app */
  reasonCode: string;
}

// ---- home

/** One menu's to-do entries, by workflow status label. */
export interface BacklogRow {
  MENU_ID?: string;
  urlList?: Array<{ num?: unknown; [field: string]: unknown }>;
}

export interface BacklogReply extends ReplyStatus {
  list: BacklogRow[];
}

/** A node of the user's menu tree; the tree comes as a bare list of nodes. */
export interface MenuNode {
  id?: string;
  children?: MenuNode[];
}

export interface HomeMessage {
  id: string;
  content: string;
  /** "0" unread, "1" read */
  status: unknown;
  appUrl?: string;
  isAllowChangeStatus?: string;
}

export interface MessageListReply extends ReplyStatus {
  data: HomeMessage[];
}

// ---- files

export interface FileViewTokenReply extends ReplyStatus {
  token: string;
}
