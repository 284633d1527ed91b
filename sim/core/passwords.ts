import { createHash, randomBytes, scrypt, scryptSync, timingSafeEqual } from 'node:crypto';

// The client sends the MD5 hex digest of the password. The server keeps neither the password nor
// the digest: only a salt and a scrypt hash of the digest.

export interface Credential {
  /** hex */
  salt: string;
  /** hex */
  hash: string;
}

const KEY_LENGTH = 32;
const COST = { N: 16384, r: 8, p: 1 } as const;
const DIGEST = /^[0-9a-f]{32}$/;

export function md5Hex(text: string): string {
  return createHash('md5').update(text, 'utf8').digest('hex');
}

/** The digest as the client sends it, or null when the text is no digest. */
export function normaliseDigest(text: string): string | null {
  const lower = text.toLowerCase();
  return DIGEST.test(lower) ? lower : null;
}

export function makeCredential(digest: string): Credential {
  const salt = randomBytes(16);
  return { salt: salt.toString('hex'), hash: scryptSync(digest, salt, KEY_LENGTH, COST).toString('hex') };
}

// Seeding hashes the same demo password for every new server; tests build many servers.
const seedCache = new Map<string, Credential>();

export function demoCredential(userCode: string, password: string): Credential {
  const key = `${userCode}\u0000${md5Hex(password)}`;
  let c = seedCache.get(key);
  if (!c) {
    c = makeCredential(md5Hex(password));
    seedCache.set(key, c);
  }
  return { ...c };
}

// Checked even for an unknown user, so the answer takes as long whether the user exists or not.
const NOBODY: Credential = makeCredential(md5Hex('no such user'));

export function verifyCredential(credential: Credential | undefined, digest: string): Promise<boolean> {
  const target = credential ?? NOBODY;
  const wanted = Buffer.from(target.hash, 'hex');
  return new Promise((resolve) => {
    scrypt(digest, Buffer.from(target.salt, 'hex'), KEY_LENGTH, COST, (err, key) => {
      if (err || key.length !== wanted.length) resolve(false);
      else resolve(timingSafeEqual(key, wanted) && credential !== undefined);
    });
  });
}
