/** Hosts of the maker's universal links. */
export const MIVRA_UNIVERSAL_LINK_HOSTS: readonly string[] = ['link.mivrawallet.com'];

const SCHEME_AND_AUTHORITY = /^[a-z][a-z0-9+.-]*:\/\/([^/?#]*)/i;

/** Whether a value is a link on one of the maker's universal-link hosts, under any scheme. */
export function isMivraUniversalLinkUrl(value: unknown): boolean {
  if (typeof value !== 'string') return false;
  const match = SCHEME_AND_AUTHORITY.exec(value.trim());
  if (!match) return false;
  let host = match[1] ?? '';
  host = host.slice(host.lastIndexOf('@') + 1);
  const colon = host.lastIndexOf(':');
  // A port follows the last colon; in a bracketed address without a port that colon is inside it.
  if (colon >= 0 && !host.slice(colon).includes(']')) host = host.slice(0, colon);
  host = host.toLowerCase();
  if (host === '') return false;
  return MIVRA_UNIVERSAL_LINK_HOSTS.some((candidate) => candidate.toLowerCase() === host);
}
