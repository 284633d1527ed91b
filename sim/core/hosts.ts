import { hostname, networkInterfaces } from 'node:os';

// The names this server answers to. A page of another site whose name was made to point at this
// machine (a DNS answer turned round) sends its own name as Host: such a request is refused, so the
// page never reads a reply with the user's cookie. This machine's names are its loopback names, its
// host name and the addresses of its interfaces; a proxy in front adds its name through the setting.

export const HOST_REFUSED = '不允许的服务地址';

const LOOPBACK = ['localhost', '127.0.0.1', '[::1]'];
// interfaces come and go (a laptop changes networks): looked up again at most this often
const REFRESH_MS = 5000;

/** The name part of a Host header or a setting: lower case, without port or final dot; null when it is none. */
export function hostNameOf(text: string): string | null {
  const given = text.trim();
  // a bare address of numbers and colons is an IPv6 address without its brackets
  const wrapped =
    /^[0-9a-f:]+$/i.test(given) && given.includes(':') && given.split(':').length > 2 ? `[${given}]` : given;
  if (wrapped === '' || /[/?#@\\\s]/.test(wrapped)) return null;
  try {
    return new globalThis.URL(`http://${wrapped}`).hostname.replace(/\.$/, '').toLowerCase() || null;
  } catch {
    return null;
  }
}

/** The names of SIM_ALLOWED_HOSTS: a comma list of names (a port, when given, is not compared). */
export function parseAllowedHosts(text: string | undefined): string[] {
  return (text ?? '')
    .split(',')
    .map((s) => s.trim())
    .filter((s) => s !== '');
}

function interfaceNames(): string[] {
  const names: string[] = [];
  for (const addresses of Object.values(networkInterfaces())) {
    for (const a of addresses ?? []) {
      const name = hostNameOf(a.family === 'IPv6' ? `[${a.address.split('%')[0]}]` : a.address);
      if (name) names.push(name);
    }
  }
  return names;
}

export class OwnNames {
  private readonly fixed = new Set<string>();
  private interfaces = new Set<string>();
  private lookedUp = 0;

  constructor(configured: readonly string[]) {
    for (const n of [...LOOPBACK, hostname(), ...configured]) this.add(n);
  }

  /** A name the server was bound to. */
  add(text: string): void {
    const name = hostNameOf(text);
    if (name && name !== '0.0.0.0' && name !== '[::]') this.fixed.add(name);
  }

  /** Whether a request's Host names this server; a request without one (in process) is not asked. */
  allows(host: string | undefined): boolean {
    if (host === undefined) return true;
    const name = hostNameOf(host);
    if (!name) return false;
    if (this.fixed.has(name) || this.interfaces.has(name)) return true;
    const now = Date.now();
    if (now - this.lookedUp < REFRESH_MS) return false;
    this.lookedUp = now;
    this.interfaces = new Set(interfaceNames());
    return this.interfaces.has(name);
  }
}
