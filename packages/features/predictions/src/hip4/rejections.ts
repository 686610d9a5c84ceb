/*
 * Turns the venue's free-text rejections into titles and descriptions for the user. The message is
 * matched against a table of text fragments, and the cash token's symbol is filled into the row
 * that matches.
 */
import { getCashTokenConfig } from './constants';

type Row = { readonly match: string; readonly title: string; readonly description: string };

const MIN_ORDER = 'HIP-4 requires at least $10 notional. Increase your size or price.';
/**
 * `{symbol}` stays a placeholder in the table and is replaced when a row is picked, so the symbol
 * is read at that moment.
 */
const BALANCE_TITLE = 'Insufficient {symbol} balance';
const BALANCE_TEXT = 'Your {symbol} balance cannot cover this order.';
const AGENT_TITLE = 'Trading agent missing';
const AGENT_TEXT = 'Re-approve the trading agent to continue trading.';

// Searched in order; the first row whose text the venue's message contains wins, so the short
// "oid" row comes late and loses to any earlier match.
const ROWS: readonly Row[] = [
  { match: 'price tick too small', title: 'Price precision too fine', description: 'Round the price to 5 significant figures and try again.' },
  { match: 'minimum order', title: 'Order below minimum', description: MIN_ORDER },
  { match: 'order too small', title: 'Order below minimum', description: MIN_ORDER },
  { match: 'reduce only', title: 'Reduce-only violated', description: "This order would open a new position. Toggle reduce-only off if that's intended." },
  { match: 'insufficient margin', title: BALANCE_TITLE, description: BALANCE_TEXT },
  { match: 'insufficient balance', title: BALANCE_TITLE, description: BALANCE_TEXT },
  { match: 'post only', title: 'Post-only would take', description: 'A post-only order cannot cross the spread. Adjust your price.' },
  { match: 'user or api wallet', title: AGENT_TITLE, description: AGENT_TEXT },
  { match: 'agent not exist', title: AGENT_TITLE, description: AGENT_TEXT },
  { match: 'oid', title: 'Order not found', description: 'The order may have filled or been canceled already.' },
  { match: 'trading is halted', title: 'Trading is paused', description: 'Hyperliquid has halted trading on this outcome. Try again shortly or pick a different market.' },
];

export type HlErrorText = { readonly title: string; readonly description?: string };

/** The user's words for a venue rejection; an unknown text keeps the given title and the venue's text. */
export function interpretHlError(description: unknown, title = 'Order rejected'): HlErrorText {
  // Anything but a string has no text to search or show, so the result carries the title alone.
  if (typeof description !== 'string') return { title };
  const lower = description.toLowerCase();
  // Just the message is lowercased, so a row's `match` must be written in lower case to be found.
  // "User or API Wallet does not exist." thus hits the 'user or api wallet' row.
  const row = ROWS.find((candidate) => lower.includes(candidate.match));
  if (row === undefined) return { title, description };
  const symbol = getCashTokenConfig().symbol;
  // The title's replace fills one placeholder, the description's fills as many as there are.
  return { title: row.title.replace('{symbol}', symbol), description: row.description.replace(/\{symbol\}/g, symbol) };
}
