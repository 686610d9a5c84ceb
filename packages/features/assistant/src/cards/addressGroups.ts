/** Characters per group of a shown address: four can be compared at a glance, character by character. */
const ADDRESS_GROUP_CHARS = 4;
/** A thin space: the groups read apart, and a long address wraps between groups, never inside one. */
export const ADDRESS_GROUP_SEPARATOR = '\u2009';
const HEX_PREFIX = /^0x/i;

/**
 * The whole address in groups of four ("0x" kept as its own group), for the place where a person
 * confirms a payment to it: a look-alike that shares its ends must still differ on screen.
 */
export function groupAddressForReading(address: string): string {
  const prefix = HEX_PREFIX.test(address) ? address.slice(0, 2) : '';
  const characters = Array.from(address.slice(prefix.length));
  const groups: string[] = prefix === '' ? [] : [prefix];
  for (let start = 0; start < characters.length; start += ADDRESS_GROUP_CHARS) groups.push(characters.slice(start, start + ADDRESS_GROUP_CHARS).join(''));
  return groups.join(ADDRESS_GROUP_SEPARATOR);
}
