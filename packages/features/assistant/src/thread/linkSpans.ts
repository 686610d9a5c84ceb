import type { LinkSpan } from '../services/agentLabels';

export type ThreadSpan = { readonly kind: 'text'; readonly text: string } | { readonly kind: 'link'; readonly text: string; readonly href: string };

// Markdown links "[label](address)" and bare secure addresses; a bare address ends at a blank or a closing bracket.
const LINKS = /\[([^\]]+)\]\(([^)\s]+)\)|(https:\/\/[^\s<>()]+[^\s<>().,;:!?'"])/g;

/** A text split into plain runs and links, in order; empty runs are left out. */
export function toLinkSpans(text: string): ThreadSpan[] {
  const spans: ThreadSpan[] = [];
  let last = 0;
  for (const match of text.matchAll(LINKS)) {
    const at = match.index ?? 0;
    if (at > last) spans.push({ kind: 'text', text: text.slice(last, at) });
    if (match[3] !== undefined) spans.push({ kind: 'link', text: match[3], href: match[3] });
    else spans.push({ kind: 'link', text: match[1] ?? '', href: match[2] ?? '' });
    last = at + match[0].length;
  }
  if (last < text.length) spans.push({ kind: 'text', text: text.slice(last) });
  return spans;
}

/** The spans as the agent labels read them: links by their visible text. */
export function toAgentLinkSpans(spans: readonly ThreadSpan[]): LinkSpan[] {
  return spans.map((span) => (span.kind === 'link' ? { text: span.text, url: span.href } : { text: span.text }));
}

/** Distance a new message slides up from: the container's height when known, else most of the window, less 64. */
export const ENTRANCE_TRAVEL_INSET = 64;
export const ENTRANCE_WINDOW_SHARE = 0.65;
export const ENTRANCE_DURATION_MS = 380;

export function entranceTravel(containerHeight: number, windowHeight: number): number {
  return Math.max(0, (containerHeight > 0 ? containerHeight : ENTRANCE_WINDOW_SHARE * windowHeight) - ENTRANCE_TRAVEL_INSET);
}
