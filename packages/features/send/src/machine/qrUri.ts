/*
 * Reads a scanned payment code into a recipient, an amount and a memo. The scheme is cut off, the
 * path is split from the query, and the recipient candidate is put to the validator the caller
 * supplies. A candidate that is not accepted is returned as host, so address and host are never
 * both set.
 */
import type { SendChain } from './formValidators';

/** What a scanned code names: the recipient (or the text where one was expected), amount and memo. */
export type ParsedQr = { readonly address: string | null; readonly host: string | null; readonly amount: string | null; readonly memo: string | null };

const SCHEME = /^[a-z][a-z0-9+.-]*:/i;
/**
 * The order is the priority, and empty values are skipped: 'memo=&tag=7' gives '7'.
 */
const MEMO_KEYS = ['memo', 'dt', 'tag', 'destinationTag', 'message'] as const;
/**
 * Accepts '12', '1.' and '.5'; signs, exponents and commas don't match, and the amount is then
 * null.
 */
const PLAIN_AMOUNT = /^(?:\d+(?:\.\d*)?|\.\d+)$/;

function paramsOf(query: string): URLSearchParams {
  try {
    return new URLSearchParams(query);
  } catch {
    return new URLSearchParams();
  }
}

/** Payment codes: a bare address, or "scheme:address[@chain][/function]?amount=…&memo=…". */
export const QRUri = {
  async parse(
    text: string,
    chain: SendChain,
    contract: string | null,
    isValidAddress: (address: string, chain: SendChain) => Promise<boolean>,
  ): Promise<ParsedQr> {
    const trimmed = text.trim();
    const body = trimmed.replace(SCHEME, '').replace(/^\/\//, '');
    const queryAt = body.indexOf('?');
    const path = queryAt < 0 ? body : body.slice(0, queryAt);
    const params = paramsOf(queryAt < 0 ? '' : body.slice(queryAt + 1));
    // A token-transfer code names the token as its target and the recipient in "address".
    const [target = '', fn = ''] = path.split('/');
    // For 'ethereum:0xT@1/transfer?address=0xR', target is '0xT@1', fn is 'transfer' and the
    // candidate is '0xR'. Without the function, '0xT' itself would be the candidate.
    const candidateText = fn === 'transfer' ? (params.get('address') ?? '') : target.split('@')[0] ?? '';
    const candidate = safeDecode(candidateText);
    // A transfer naming a different token than contract yields no address, and the validator isn't
    // called. Case is ignored because the same hex address can be written in mixed or lower case.
    const isTokenCall = fn === 'transfer' && contract !== null && target.split('@')[0]?.toLowerCase() !== contract.toLowerCase();
    const valid = candidate !== '' && !isTokenCall && (await isValidAddress(candidate, chain));
    const amountText = params.get('amount') ?? '';
    const memo = MEMO_KEYS.map((key) => params.get(key)).find((value) => value !== null && value !== '') ?? null;
    return {
      address: valid ? candidate : null,
      host: !valid && candidate !== '' ? candidate : null,
      amount: PLAIN_AMOUNT.test(amountText) ? amountText : null,
      memo,
    };
  },
};

/**
 * decodeURIComponent throws on a stray percent sign, as in '100%'; the text is then used
 * undecoded.
 */
function safeDecode(text: string): string {
  try {
    return decodeURIComponent(text).trim();
  } catch {
    return text.trim();
  }
}
