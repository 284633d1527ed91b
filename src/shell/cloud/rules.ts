// Who may read and write each collection of the cloud. The acting user comes from the session of
// the stored token, never from what a call says about itself.

export interface CollectionRule {
  /** all: anyone; owner: only the records of the signed-in user; none: nobody */
  read: 'all' | 'owner' | 'none';
  /** the field that names the record's user (`_id` on the user collection itself) */
  owner?: string;
  /** fields that never leave the store */
  hidden?: readonly string[];
  /** fields that only the record's user sees */
  ownerOnly?: readonly string[];
  create: 'none' | 'all' | 'signedIn';
  update: 'none' | 'owner';
  /** the fields an update may change */
  writable?: readonly string[];
  /** the store keeps at most this many records, dropping the oldest */
  keep?: number;
}

export const COLLECTIONS = Object.freeze({
  users: 'users',
  scores: 'scores',
  articles: 'articles',
  banners: 'banners',
  searchLogs: 'searchLogs',
  hotSearches: 'hotSearches',
  readLogs: 'readLogs',
  feedback: 'feedback',
  appVersions: 'appVersions',
} as const);

export const rules: Readonly<Record<string, CollectionRule>> = Object.freeze({
  users: {
    read: 'all',
    owner: '_id',
    hidden: ['password_hash', 'password_salt'],
    ownerOnly: ['mobile', 'my_invite_code', 'inviter_uid'],
    create: 'none',
    update: 'owner',
    writable: ['nickname', 'mobile', 'avatar_file'],
  },
  scores: { read: 'owner', owner: 'user_id', create: 'none', update: 'none' },
  articles: { read: 'all', create: 'none', update: 'none' },
  banners: { read: 'all', create: 'none', update: 'none' },
  searchLogs: { read: 'none', create: 'all', update: 'none', keep: 500 },
  hotSearches: { read: 'all', create: 'none', update: 'none' },
  readLogs: {
    read: 'owner',
    owner: 'user_id',
    create: 'signedIn',
    update: 'owner',
    writable: ['last_time'],
    keep: 1000,
  },
  feedback: { read: 'owner', owner: 'user_id', create: 'all', update: 'none', keep: 200 },
  appVersions: { read: 'all', create: 'none', update: 'none' },
} satisfies Record<string, CollectionRule>);

/** Internal collection of the store: the sessions of signed-in users (token digests only). */
export const SESSIONS = '_sessions';
