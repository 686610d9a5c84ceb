import { readUrlOrigin } from '@mivrawallet/bridges';

/** Hosts of the maker's universal links. */
export const MIVRA_UNIVERSAL_LINK_HOSTS: readonly string[] = ['link.mivrawallet.com'];

/** Whether a value is a link on one of the maker's universal-link hosts, under any scheme, read as a browser reads it. */
export function isMivraUniversalLinkUrl(value: unknown): boolean {
  if (typeof value !== 'string') return false;
  const origin = readUrlOrigin(value.trim());
  if (origin === null) return false;
  return MIVRA_UNIVERSAL_LINK_HOSTS.some((candidate) => candidate.toLowerCase() === origin.host.replace(/\.$/, ''));
}
