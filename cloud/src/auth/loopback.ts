import type { IncomingMessage } from 'node:http';
import { isIPv4 } from 'node:net';

/** True for addresses of this machine: 127.0.0.0/8 and ::1, also in their IPv6-mapped forms. */
export function isLoopbackAddress(address: string | undefined): boolean {
  if (address === undefined) return false;
  const v4 = address.toLowerCase().startsWith('::ffff:') ? address.slice(7) : address;
  if (isIPv4(v4)) return v4.startsWith('127.');
  return address === '::1' || address === '0:0:0:0:0:0:0:1';
}

/** The host name of a Host header, without port and brackets; null when it is missing. */
function hostName(host: string | undefined): string | null {
  if (host === undefined || host === '') return null;
  const bracketed = /^\[([^\]]+)\](?::\d+)?$/.exec(host);
  if (bracketed !== null) return bracketed[1] ?? null;
  return host.replace(/:\d+$/, '').toLowerCase();
}

/**
 * A request from this machine addressed to this machine by name. The Host check keeps a page that
 * had its own domain pointed at 127.0.0.1 from reading loopback-only answers.
 */
export function isLoopbackRequest(request: IncomingMessage): boolean {
  if (!isLoopbackAddress(request.socket.remoteAddress)) return false;
  const name = hostName(request.headers.host);
  if (name === null) return false;
  return name === 'localhost' || name.endsWith('.localhost') || isLoopbackAddress(name);
}
