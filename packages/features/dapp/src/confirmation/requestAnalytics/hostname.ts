/**
 * The host of a dApp's address, without scheme, user information or port; an IPv6 literal keeps
 * its brackets. The authority also ends at "\", as browsers' address readers end it there.
 */
export function hostnameFromUrl(url: string | null | undefined): string | undefined {
  if (url === null || url === undefined || url === '') return undefined;
  const rest = url.replace(/^[a-z][a-z0-9+.-]*:\/\//i, '');
  const authority = rest.split(/[/?#\\]/, 1)[0] ?? '';
  const host = authority.slice(authority.lastIndexOf('@') + 1);
  let bare: string;
  if (host.startsWith('[')) {
    const end = host.indexOf(']');
    bare = end === -1 ? host : host.slice(0, end + 1);
  } else bare = host.split(':', 1)[0] ?? '';
  return bare === '' ? undefined : bare;
}
