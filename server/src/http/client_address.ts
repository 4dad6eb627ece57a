import type { IncomingMessage } from 'node:http';
import { isIPv6 } from 'node:net';
import proxyAddr from '@fastify/proxy-addr';
import { Address6 } from 'ip-address';

const mappedIpv4 = /^::ffff:(\d{1,3}\.\d{1,3}\.\d{1,3}\.\d{1,3})$/i;

/** One visitor on IPv6 usually holds a whole /56: the limits count it as one. */
const ipv6VisitorBits = 56;

/**
 * The visitor's address: the peer's, or, behind the trusted proxies, the one they forwarded (as
 * the framework reads it).
 */
export function clientAddressOf(
  trustProxy: false | readonly string[],
): (request: IncomingMessage) => string {
  if (trustProxy === false) return (request) => request.socket.remoteAddress ?? '';
  const trusted = proxyAddr.compile([...trustProxy]);
  return (request) => proxyAddr(request, trusted);
}

/** What the rate limits count a visitor's requests under. */
export function rateKey(address: string): string {
  if (!isIPv6(address)) return address.toLowerCase();
  // How a server listening on both families sees IPv4 visitors: no need to parse it all.
  const mapped = mappedIpv4.exec(address)?.[1];
  if (mapped !== undefined) return mapped;
  const ipv6 = new Address6(address);
  if (ipv6.isMapped4()) return ipv6.to4().correctForm();
  return new Address6(`${address}/${ipv6VisitorBits}`).startAddress().correctForm();
}
