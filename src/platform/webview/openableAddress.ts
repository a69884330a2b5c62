// Host names (ASCII letters, digits, hyphens, and letters of other scripts), IPv4 and
// bracketed IPv6 literals. Written without Unicode property escapes, which not every engine has.
const LABEL = /^[a-z0-9\u0080-\uffff]([a-z0-9\u0080-\uffff-]{0,61}[a-z0-9\u0080-\uffff])?$/i;
const IPV6 = /^\[[0-9a-f:.]+\]$/i;
const PORT = /^\d{1,5}$/;

function hostParses(host: string): boolean {
  if (IPV6.test(host)) return host.includes(':');
  const name = host.endsWith('.') ? host.slice(0, -1) : host;
  if (!name || name.length > 253) return false;
  return name.split('.').every((label) => LABEL.test(label));
}

/**
 * The address a web view may open: an http or https address whose host parses, else the
 * empty text (a blank page). Anything else (other schemes, a missing host, blanks or control
 * characters, backslashes) is refused, since pages can hand us arbitrary text as links.
 */
export function openableAddress(url: unknown): string {
  if (typeof url !== 'string') return '';
  if (/[\s\u0000-\u001f\u007f\\]/.test(url)) return '';
  const match = /^https?:\/\/([^/?#]*)/i.exec(url);
  if (!match) return '';
  const authority = match[1];
  const hostAndPort = authority.slice(authority.lastIndexOf('@') + 1);
  const portAt = hostAndPort.lastIndexOf(':');
  let host = hostAndPort;
  if (portAt > hostAndPort.lastIndexOf(']')) {
    const port = hostAndPort.slice(portAt + 1);
    if (port !== '' && (!PORT.test(port) || Number(port) > 65535)) return '';
    host = hostAndPort.slice(0, portAt);
  }
  return hostParses(host) ? url : '';
}

/** Whether a page may move on to `url` inside the web view: web pages and the blank page only. */
export function mayNavigateTo(url: string): boolean {
  return url === 'about:blank' || openableAddress(url) !== '';
}
