import { BlockList, isIP, isIPv4 } from 'node:net';

import type { FastifyRequest } from 'fastify';

/** Whether an address is one the server trusts to name the real client (a proxy the operator named). */
export type ProxyTrust = (address: string) => boolean;

/** The named ranges Fastify's `trustProxy` knows too, for a proxy on this machine or on the local network. */
const NAMED_RANGES: Record<string, [string, number, 'ipv4' | 'ipv6'][]> = {
  loopback: [
    ['127.0.0.0', 8, 'ipv4'],
    ['::1', 128, 'ipv6'],
  ],
  linklocal: [
    ['169.254.0.0', 16, 'ipv4'],
    ['fe80::', 10, 'ipv6'],
  ],
  uniquelocal: [
    ['10.0.0.0', 8, 'ipv4'],
    ['172.16.0.0', 12, 'ipv4'],
    ['192.168.0.0', 16, 'ipv4'],
    ['fc00::', 7, 'ipv6'],
  ],
};

const trustProxyError = (entry: string): Error =>
  new Error(
    `TRUST_PROXY must list the proxy's addresses or ranges, such as 127.0.0.1 or 10.0.0.0/8,loopback, got "${entry}".`,
  );

/**
 * A TRUST_PROXY value as the test of the proxies to believe, or null when it is unset or empty (no proxy
 * is believed). Entries are addresses, CIDR ranges and the names loopback, linklocal and uniquelocal; "true",
 * "*" and hop counts are refused: they would believe any client that writes the headers itself.
 */
export const parseTrustProxy = (text: string | undefined): ProxyTrust | null => {
  if (text === undefined || text.trim() === '') return null;
  const list = new BlockList();
  for (const raw of text.split(',')) {
    const entry = raw.trim();
    const named = NAMED_RANGES[entry.toLowerCase()];
    if (named) {
      for (const [network, prefix, family] of named) list.addSubnet(network, prefix, family);
      continue;
    }
    const [address, prefixText, extra] = entry.split('/');
    const version = isIP(address);
    if (version === 0 || extra !== undefined) throw trustProxyError(entry);
    const family = version === 4 ? 'ipv4' : 'ipv6';
    if (prefixText === undefined) {
      list.addAddress(address, family);
      continue;
    }
    const prefix = Number(prefixText);
    if (!/^[0-9]{1,3}$/.test(prefixText) || prefix > (version === 4 ? 32 : 128)) throw trustProxyError(entry);
    list.addSubnet(address, prefix, family);
  }
  return (address) => {
    const version = isIP(address);
    return version !== 0 && list.check(address, version === 4 ? 'ipv4' : 'ipv6');
  };
};

/** This machine's own addresses: what its browsers, emulator and tests connect from. */
export const isOwnAddress = (address: string | undefined): boolean =>
  address === '127.0.0.1' || address === '::1' || address === '::ffff:127.0.0.1';

/** Headers a proxy or tunnel adds on the way (`Via` by ordinary proxies too). */
export const hasForwardingHeader = (headers: FastifyRequest['headers']): boolean =>
  Object.keys(headers).some(
    (name) =>
      name === 'forwarded' || name === 'via' || name === 'x-real-ip' || name.startsWith('x-forwarded-'),
  );

/**
 * Whether a request is this machine's own: sent straight from one of its addresses, through nothing that
 * says it forwarded it. A proxy on this machine connects from 127.0.0.1 too; its headers tell it apart.
 */
export const isThisMachine = (request: FastifyRequest): boolean =>
  isOwnAddress(request.socket?.remoteAddress ?? request.ip) && !hasForwardingHeader(request.headers);

/** The eight 16-bit groups of an IPv6 address, or null when it is not one. */
const ipv6Groups = (address: string): number[] | null => {
  const plain = address.split('%')[0];
  if (isIP(plain) !== 6) return null;
  const [head, tail] = plain.split('::');
  const part = (text: string | undefined): string[] => (text ? text.split(':') : []);
  const withIpv4 = (groups: string[]): string[] => {
    const last = groups[groups.length - 1];
    if (!last?.includes('.')) return groups;
    const bytes = last.split('.').map(Number);
    return [
      ...groups.slice(0, -1),
      ((bytes[0] << 8) | bytes[1]).toString(16),
      ((bytes[2] << 8) | bytes[3]).toString(16),
    ];
  };
  const front = withIpv4(part(head));
  const back = tail === undefined ? [] : withIpv4(part(tail));
  const zeros = tail === undefined ? [] : Array<string>(8 - front.length - back.length).fill('0');
  return [...front, ...zeros, ...back].map((group) => parseInt(group, 16));
};

/**
 * Who a connection or request is counted as: an IPv4 address as itself (an IPv4-mapped IPv6 address as
 * its IPv4), an IPv6 address by its /64, the block one subscriber or host is given.
 */
export const clientKey = (address: string): string => {
  if (isIPv4(address)) return address;
  const groups = ipv6Groups(address);
  if (!groups) return address;
  const isMapped = groups.slice(0, 5).every((group) => group === 0) && groups[5] === 0xffff;
  if (isMapped) return [groups[6] >> 8, groups[6] & 0xff, groups[7] >> 8, groups[7] & 0xff].join('.');
  return `${groups
    .slice(0, 4)
    .map((group) => group.toString(16))
    .join(':')}::/64`;
};
