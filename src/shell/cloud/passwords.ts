import { pbkdf2Async } from '@noble/hashes/pbkdf2.js';
import { sha256 } from '@noble/hashes/sha2.js';
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils.js';

// Passwords of cloud users are kept as salted PBKDF2 digests; session tokens as SHA-256 digests.

const ITERATIONS = 20_000;

export function randomHex(bytes: number): string {
  const data = new Uint8Array(bytes);
  globalThis.crypto.getRandomValues(data);
  return bytesToHex(data);
}

export async function passwordDigest(password: string, salt: string): Promise<string> {
  return bytesToHex(await pbkdf2Async(sha256, utf8ToBytes(password), utf8ToBytes(salt), { c: ITERATIONS, dkLen: 32 }));
}

export async function hashPassword(password: string): Promise<{ password_hash: string; password_salt: string }> {
  const password_salt = randomHex(16);
  return { password_hash: await passwordDigest(password, password_salt), password_salt };
}

export function tokenDigest(token: string): string {
  return bytesToHex(sha256(utf8ToBytes(token)));
}

/** Compares two texts in time that does not depend on where they differ. */
export function sameText(a: string, b: string): boolean {
  if (a.length !== b.length) return false;
  let diff = 0;
  for (let i = 0; i < a.length; i++) diff |= a.charCodeAt(i) ^ b.charCodeAt(i);
  return diff === 0;
}
