// Client addresses as the limits count them. One IPv6 /64 is one client: a single host is
// usually given the whole prefix, and could otherwise take a fresh address per request.
import { isIPv6 } from 'node:net';

/** The first four groups of an IPv6 address, written out in full. */
function prefix64(address: string): string {
  const [head, tail] = address.includes('::') ? address.split('::') : [address, undefined];
  const front = head === '' ? [] : (head as string).split(':');
  const back = tail === undefined || tail === '' ? [] : tail.split(':');
  // A dotted IPv4 end stands for two groups.
  const backGroups = back.length + (back.some((g) => g.includes('.')) ? 1 : 0);
  const groups = [
    ...front,
    ...Array<string>(Math.max(0, 8 - front.length - backGroups)).fill('0'),
    ...back,
  ];
  return groups
    .slice(0, 4)
    .map((g) => (g === '' ? '0' : g).toLowerCase().replace(/^0+(?=.)/, ''))
    .join(':');
}

/** The key a client address counts under: IPv4 as it is, IPv6 by its /64. */
export function clientKey(address: string | undefined): string {
  if (!address) return '';
  const v4 = /^::ffff:(\d{1,3}(?:\.\d{1,3}){3})$/i.exec(address);
  if (v4) return v4[1] as string;
  const bare = address.replace(/%.*$/, '');
  return isIPv6(bare) ? `${prefix64(bare)}::/64` : address;
}
