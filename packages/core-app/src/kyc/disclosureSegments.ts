/** A phrase of a disclosure text to be shown as a link. */
export type DisclosureLink = { readonly label: string; readonly url: string };

/** One run of a disclosure text: plain (`url` null) or a link. */
export type DisclosureSegment = { readonly text: string; readonly url: string | null };

/**
 * Splits the text into plain and linked runs. Links are taken in order, each at the first
 * occurrence of its label after the previous link; a label that is empty or does not occur there
 * is skipped and its text stays plain.
 */
export function splitDisclosureSegments(text: string, links: readonly DisclosureLink[]): DisclosureSegment[] {
  const segments: DisclosureSegment[] = [];
  let cursor = 0;
  for (const link of links) {
    if (link.label === '') continue;
    const start = text.indexOf(link.label, cursor);
    if (start < 0) continue;
    if (start > cursor) segments.push({ text: text.slice(cursor, start), url: null });
    segments.push({ text: link.label, url: link.url });
    cursor = start + link.label.length;
  }
  if (cursor < text.length) segments.push({ text: text.slice(cursor), url: null });
  return segments;
}
