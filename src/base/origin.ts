// Origins and redirect targets, written out rather than taken from URL: React Native's URL
// neither normalises an origin nor resolves a relative address the way a browser does.

const DEFAULT_PORTS: Record<string, string> = { http: '80', https: '443' };

export function originOf(address: string): string {
  const m = /^([a-z][a-z0-9+.-]*):\/\/([^/?#]*)/i.exec(address);
  if (!m) return '';
  const scheme = (m[1] ?? '').toLowerCase();
  const authority = m[2] ?? '';
  const hostPort = authority.slice(authority.lastIndexOf('@') + 1).toLowerCase();
  const port = /:(\d*)$/.exec(hostPort);
  const host = port && (port[1] === '' || port[1] === DEFAULT_PORTS[scheme]) ? hostPort.slice(0, port.index) : hostPort;
  return `${scheme}://${host}`;
}

/** Where a redirect's Location points, read against the address that answered it. */
export function resolveLocation(location: string, from: string): string {
  if (/^[a-z][a-z0-9+.-]*:/i.test(location)) return location;
  const scheme = /^([a-z][a-z0-9+.-]*):/i.exec(from)?.[1] ?? 'https';
  if (location.startsWith('//')) return `${scheme}:${location}`;
  const authority = /^[a-z][a-z0-9+.-]*:\/\/[^/?#]*/i.exec(from)?.[0] ?? '';
  if (location.startsWith('/')) return authority + location;
  const path = from.slice(authority.length).split(/[?#]/)[0] ?? '';
  return authority + path.slice(0, path.lastIndexOf('/') + 1) + location;
}
