import { isRecord } from '@mivrawallet/bridges';
import { currentGatewayBaseUri } from '@mivrawallet/core-app/network';
import { corvaneHttpClient, rawToDecimal } from '@mivrawallet/wallet-sdk';
import { COIN_ID_SOLANA } from '@mivrawallet/wallet-sdk/chains/solana';

/** Lamports per SOL: 10 to the 9th. */
export const SOLANA_DECIMALS = 9;

export const BALANCE_STREAM_PATH = '/v1/balances/stream';

/** How long the choice screen waits for the balances before it shows the accounts without them. */
export const BALANCE_LOOKUP_TIMEOUT_MS = 8000;

// The balances only help the user recognise an account: digits past these add nothing.
const LABEL_FRACTION_DIGITS = 4;

const SOLANA_ASSET_ID = `c${COIN_ID_SOLANA}`;

const WHOLE_NUMBER = /^\d+$/;

function amountOf(amounts: unknown): string | null {
  if (!isRecord(amounts)) return null;
  for (const key of ['total', 'available'] as const) {
    const value = amounts[key];
    if (typeof value === 'string' && value !== '') return WHOLE_NUMBER.test(value) ? BigInt(value).toString() : null;
  }
  return null;
}

/** One NDJSON line: a balance line gives its address and lamports; every other line gives nothing. */
function balanceLine(line: string): { readonly address: string; readonly lamports: string } | null {
  let parsed: unknown;
  try {
    parsed = JSON.parse(line);
  } catch {
    return null;
  }
  if (!isRecord(parsed) || parsed.type !== 'balance' || !isRecord(parsed.payload)) return null;
  const { address, currency, amounts } = parsed.payload;
  if (typeof address !== 'string' || typeof currency !== 'string') return null;
  const lamports = amountOf(amounts);
  return lamports === null ? null : { address, lamports };
}

/** The reply's balances by address; a later line for an address replaces an earlier one. */
export function parseBalanceStream(text: string): ReadonlyMap<string, string> {
  const balances = new Map<string, string>();
  for (const line of text.split('\n')) {
    const entry = balanceLine(line.endsWith('\r') ? line.slice(0, -1) : line);
    if (entry !== null) balances.set(entry.address, entry.lamports);
  }
  return balances;
}

async function fetchBalances(addresses: readonly string[]): Promise<ReadonlyMap<string, string>> {
  const response = await corvaneHttpClient.send({
    url: `${currentGatewayBaseUri()}${BALANCE_STREAM_PATH}`,
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Accept: 'application/x-ndjson' },
    body: JSON.stringify({ currency: 'USD', addresses: addresses.map((address) => ({ asset_id: SOLANA_ASSET_ID, address })) }),
  });
  if (!response.ok) return new Map();
  return parseBalanceStream(await response.text());
}

/**
 * Each address's SOL balance in lamports (decimal text), or null, in the order asked. One request
 * for all; it never fails: a refusal, a broken reply or no answer within the time limit gives nulls.
 */
export async function loadSolanaBalances(addresses: readonly string[]): Promise<(string | null)[]> {
  if (addresses.length === 0) return [];
  let timer: ReturnType<typeof setTimeout> | undefined;
  const deadline = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error('balance lookup timed out')), BALANCE_LOOKUP_TIMEOUT_MS);
  });
  let balances: ReadonlyMap<string, string>;
  try {
    balances = await Promise.race([fetchBalances(addresses), deadline]);
  } catch {
    balances = new Map();
  } finally {
    clearTimeout(timer);
  }
  return addresses.map((address) => balances.get(address) ?? null);
}

/** "1.9999 SOL": whole SOL, then up to four fraction digits, cut and never rounded. */
export function solBalanceLabel(lamports: string): string {
  const cut = BigInt(lamports) / 10n ** BigInt(SOLANA_DECIMALS - LABEL_FRACTION_DIGITS);
  return `${rawToDecimal(cut, LABEL_FRACTION_DIGITS)} SOL`;
}
