export type SubtitleLabels = { readonly to?: string; readonly from?: string };

const KEPT_START = 6;
const KEPT_END = 4;

/** A long address as its first 6 characters, "..." and its last 4; a short one unchanged. */
export function shortenAddress(address: string): string {
  if (address.length <= KEPT_START + KEPT_END + 3) return address;
  return `${address.slice(0, KEPT_START)}...${address.slice(-KEPT_END)}`;
}

/** "To: <recipient>" going out (or to oneself), "From: <sender>" otherwise; empty without that address. */
export function historySubtitle(direction: string, sender: string | undefined, recipient: string | undefined, labels: SubtitleLabels = {}): string {
  const outgoing = direction === 'out' || direction === 'yourself';
  const address = outgoing ? recipient : sender;
  if (address === undefined || address === '') return '';
  const label = outgoing ? (labels.to ?? 'To') : (labels.from ?? 'From');
  return `${label}: ${shortenAddress(address)}`;
}
