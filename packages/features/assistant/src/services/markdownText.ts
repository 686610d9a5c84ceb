import { DefaultBridgingModule } from '@mivrawallet/bridges';
import { isBrowsableUrl } from '@mivrawallet/core-app/hooks';
import { CoinType } from '@mivrawallet/wallet-sdk';

import { ChatAdapter } from './chatAdapter';
import { MIVRA_DEEPLINK_SCHEME, canonicalizeMivraDeeplink } from './deeplinkCanonical';

/**
 * A reply's HTML fragment as markdown. Tags go before entities are decoded, so an escaped tag the
 * assistant meant literally stays text and never becomes markup.
 */
export function htmlToPlainMarkdown(html: string): string {
  return html
    .replace(/<br\s*\/?>/gi, '\n')
    .replace(/<\/p>\s*<p(?:\s[^>]*)?>/gi, '\n\n')
    .replace(/<(strong|b)(?:\s[^>]*)?>([\s\S]*?)<\/\1>/gi, '**$2**')
    .replace(/<(em|i)(?:\s[^>]*)?>([\s\S]*?)<\/\1>/gi, '*$2*')
    .replace(/<code(?:\s[^>]*)?>([\s\S]*?)<\/code>/gi, '`$1`')
    .replace(/<a\s[^>]*?href="([^"]*)"[^>]*>([\s\S]*?)<\/a>/gi, '[$2]($1)')
    .replace(/<li(?:\s[^>]*)?>([\s\S]*?)<\/li>/gi, '- $1\n')
    .replace(/<\/?[a-zA-Z][^>]*>/g, '')
    .replace(/&amp;/g, '&')
    .replace(/&lt;/g, '<')
    .replace(/&gt;/g, '>')
    .replace(/&quot;/g, '"')
    .replace(/&#39;/g, "'")
    .trim();
}

/** Entities the assistant writes for markdown's own characters, so they read as plain characters again. */
const STRUCTURAL_ENTITIES: readonly (readonly [RegExp, string])[] = [
  [/&#42;|&ast;/g, '*'],
  [/&#95;|&lowbar;/g, '_'],
  [/&#35;|&num;/g, '#'],
  [/&#96;|&grave;/g, '`'],
  [/&#91;|&lsqb;/g, '['],
  [/&#93;|&rsqb;/g, ']'],
  [/&#126;|&tilde;/g, '~'],
];

export function decodeMarkdownStructuralEntities(text: string): string {
  return STRUCTURAL_ENTITIES.reduce((out, [pattern, character]) => out.replace(pattern, character), text);
}

/** A reply as plain text (copying, speech, previews). */
export function stripMarkdown(text: string): string {
  if (text === '') return '';
  let out = /<[a-zA-Z][\s\S]*>/.test(text) ? htmlToPlainMarkdown(text) : text;
  out = decodeMarkdownStructuralEntities(out);
  return out
    .replace(/```[^\n]*\n([\s\S]*?)```/g, '$1')
    .replace(/^#{1,6}[ \t]+/gm, '')
    .replace(/^[ \t]*>[ ]?/gm, '')
    .replace(/^[ \t]*([-*_])(?:[ \t]*\1){2,}[ \t]*$/gm, '')
    .replace(/^([ \t]*)[*+-][ \t]+/gm, '$1- ')
    .replace(/!\[([^\]]*)\]\([^)]*\)/g, '$1')
    .replace(/\[([^\]]*)\]\([^)]*\)/g, '$1')
    .replace(/\*\*(\S(?:[^\n]*?\S)?)\*\*/g, '$1')
    .replace(/\*(\S(?:[^\n]*?\S)?)\*/g, '$1')
    .replace(/~~(\S(?:[^\n]*?\S)?)~~/g, '$1')
    .replace(/(?<![A-Za-z0-9_])__(\S(?:[^\n]*?\S)?)__(?![A-Za-z0-9_])/g, '$1')
    .replace(/(?<![A-Za-z0-9_])_(\S(?:[^\n]*?\S)?)_(?![A-Za-z0-9_])/g, '$1')
    .replace(/`([^`\n]*)`/g, '$1')
    .replace(/\n{3,}/g, '\n\n')
    .trim();
}

function count(text: string, mark: string): number {
  let found = 0;
  for (let at = text.indexOf(mark); at >= 0; at = text.indexOf(mark, at + mark.length)) found += 1;
  return found;
}

/** A reply still streaming, with its open fence or inline marks closed so it renders as meant. */
export function closeUnclosedMarkdown(text: string): string {
  if (text === '') return text;
  if (count(text, '```') % 2 === 1) return `${text}${text.endsWith('\n') ? '' : '\n'}\`\`\``;
  const outsideFences = text.replace(/```[\s\S]*?```/g, '');
  let closers = '';
  if (count(outsideFences, '`') % 2 === 1) closers += '`';
  if (count(outsideFences, '**') % 2 === 1) closers += '**';
  if (count(outsideFences, '__') % 2 === 1) closers += '__';
  return text + closers;
}

// An unfinished link at the end: "[label](addr…", "[label]" or "[text…".
const IN_FLIGHT_LINK = /\[[^\]]*\]\([^()]*$|\[[^\]]*\]$|\[[^[\]]*$/;

/** A reply still streaming, without a link at its end whose address is not complete yet. */
export function hideInFlightLink(text: string): string {
  const match = IN_FLIGHT_LINK.exec(text);
  return match === null ? text : text.slice(0, match.index);
}

/** A web link a reply may open: secure, and passing the house link check. */
export function isWebLink(href: string): boolean {
  return /^https:\/\//i.test(href.trim()) && isBrowsableUrl(href);
}

const HYPEREVM_COIN = `c${CoinType.HyperEVM}`;

/** An open-coin link for an asset on HyperEVM, which this app cannot open yet. */
export function isUnsupportedHyperEvmOpenCoin(href: string): boolean {
  const canonical = canonicalizeMivraDeeplink(href);
  if (canonical === null || !canonical.startsWith(`${MIVRA_DEEPLINK_SCHEME}open_coin`)) return false;
  const query = canonical.slice(canonical.indexOf('?') + 1);
  return query.split('&').some((pair) => {
    const [key, value = ''] = pair.split('=');
    const asset = decodeURIComponent(value);
    return (key === 'asset' || key === 'assetId' || key === 'coin') && (asset === HYPEREVM_COIN || asset.startsWith(`${HYPEREVM_COIN}_`));
  });
}

export type ReplyLinkTarget = { readonly kind: 'app'; readonly url: string } | { readonly kind: 'web'; readonly url: string } | null;

/** Where a reply's link goes when pressed, or null when it shows as plain text. */
export function replyLinkTarget(href: string | null | undefined): ReplyLinkTarget {
  if (href === null || href === undefined || href === '') return null;
  if (href.startsWith(MIVRA_DEEPLINK_SCHEME)) {
    const canonical = canonicalizeMivraDeeplink(href);
    return canonical === null || isUnsupportedHyperEvmOpenCoin(canonical) ? null : { kind: 'app', url: canonical };
  }
  return isWebLink(href) ? { kind: 'web', url: href.trim() } : null;
}

/** Presses a reply's link: an app link through the host's navigation, a web link in the in-app browser. */
export function handleLinkPress(href: string): boolean {
  const target = replyLinkTarget(href);
  if (target === null) return false;
  if (target.kind === 'app') ChatAdapter.navigateToDeepLink(target.url);
  else DefaultBridgingModule.openURLInBrowser(target.url);
  return true;
}
