import type { XrpXAddressParts } from '@mivrawallet/bridges';

export type OfframpRefusalCode = 'destination_tag_missing' | 'destination_tag_conflict' | 'destination_tag_invalid' | 'destination_address_unreadable';

export const OFFRAMP_DESTINATION_REFUSALS: readonly OfframpRefusalCode[] = Object.freeze([
  'destination_tag_missing',
  'destination_tag_conflict',
  'destination_tag_invalid',
  'destination_address_unreadable',
]);

const REFUSAL_TEXT: Readonly<Record<OfframpRefusalCode, string>> = Object.freeze({
  destination_tag_missing: 'The provider did not give a destination tag for this XRP deposit, so nothing was sent.',
  destination_tag_conflict: 'The provider gave two different destination tags for this XRP deposit, so nothing was sent.',
  destination_tag_invalid: 'The provider gave a destination tag that is not valid for XRP, so nothing was sent.',
  destination_address_unreadable: 'The wallet could not read the XRP deposit address the provider gave, so nothing was sent.',
});

export type OfframpDestination =
  | { readonly ok: true; readonly address: string; readonly memo: string | null }
  | { readonly ok: false; readonly code: OfframpRefusalCode; readonly error: string };

/** The largest destination tag the XRP Ledger carries (32 bits). */
const XRP_TAG_MAX = 4_294_967_295;

export function isXrpLedgerAssetId(assetId: string): boolean {
  return assetId === 'c144' || assetId.startsWith('c144_');
}

function refuse(code: OfframpRefusalCode): OfframpDestination {
  return { ok: false, code, error: REFUSAL_TEXT[code] };
}

/** The canonical text of a destination tag, or null when it is not one (1 to 10 digits, at most 2^32 - 1). */
function canonicalTag(value: string | number): string | null {
  const text = typeof value === 'number' ? (Number.isInteger(value) ? String(value) : '') : value.trim();
  if (!/^\d{1,10}$/.test(text)) return null;
  const tag = Number(text);
  return tag <= XRP_TAG_MAX ? String(tag) : null;
}

type Decoder = (xAddress: string) => Promise<XrpXAddressParts | null>;

/**
 * Checks where an offramp send goes before anything is sent. Only the XRP Ledger needs it: a deposit
 * there is told apart by its destination tag, and a send without the right tag is lost to the user.
 */
export async function resolveOfframpDestination(
  request: { readonly assetId: string; readonly address: string; readonly memo: string | null | undefined },
  decodeXrpXAddress: Decoder,
  { perOrderDepositAddress }: { readonly perOrderDepositAddress: boolean },
): Promise<OfframpDestination> {
  if (!isXrpLedgerAssetId(request.assetId)) return { ok: true, address: request.address, memo: request.memo ?? null };
  const memoText = (request.memo ?? '').trim();
  let memoTag: string | null = null;
  if (memoText !== '') {
    memoTag = canonicalTag(memoText);
    if (memoTag === null) return refuse('destination_tag_invalid');
  }
  let address = request.address;
  let addressTag: string | null = null;
  if (address.startsWith('X')) {
    let parts: XrpXAddressParts | null;
    try {
      parts = await decodeXrpXAddress(address);
    } catch {
      parts = null;
    }
    if (parts === null) return refuse('destination_address_unreadable');
    address = parts.classicAddress;
    if (parts.tag !== null) {
      addressTag = canonicalTag(parts.tag);
      if (addressTag === null) return refuse('destination_tag_invalid');
    }
  }
  if (addressTag !== null && memoTag !== null && addressTag !== memoTag) return refuse('destination_tag_conflict');
  const tag = addressTag ?? memoTag;
  if (tag !== null || perOrderDepositAddress) return { ok: true, address, memo: tag };
  return refuse('destination_tag_missing');
}
