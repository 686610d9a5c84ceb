import type { AddressDiffSegment } from './poisoningRecords';

const HEX_PREFIX = '0x';
const GROUP_SIZE = 4;

function prefixLength(address: string): number {
  return address.startsWith(HEX_PREFIX) ? HEX_PREFIX.length : 0;
}

/** The address in groups of four after an unspaced "0x", the way the warning lays addresses out. */
export function formatAddressSpaced(address: string): string {
  const start = prefixLength(address);
  const body = address.slice(start);
  const groups: string[] = [];
  for (let index = 0; index < body.length; index += GROUP_SIZE) groups.push(body.slice(index, index + GROUP_SIZE));
  return address.slice(0, start) + groups.join(' ');
}

/**
 * Runs of the shown address that match or differ (ignoring case) from the address it imitates,
 * spaced as `formatAddressSpaced` spaces them, so the warning can mark the differing runs inline.
 * Characters past the reference's end differ; the shown address keeps its own case.
 */
export function computeAddressDiff(shown: string, reference: string): AddressDiffSegment[] {
  const start = prefixLength(shown);
  const segments: AddressDiffSegment[] = [];
  let text = '';
  let different: boolean | null = null;
  for (let index = 0; index < shown.length; index += 1) {
    const char = shown.charAt(index);
    const ref = index < reference.length ? reference.charAt(index) : undefined;
    const isDifferent = ref === undefined || ref.toLowerCase() !== char.toLowerCase();
    const offset = index - start;
    const spaced = offset > 0 && offset % GROUP_SIZE === 0;
    if (different === null || different === isDifferent) {
      text += spaced ? ` ${char}` : char;
    } else {
      segments.push({ text: spaced ? `${text} ` : text, isDifferent: different });
      text = char;
    }
    different = isDifferent;
  }
  if (different !== null) segments.push({ text, isDifferent: different });
  return segments;
}
