import { CoinType } from '../../../records/coinType';
import { hexEncode } from '../../../signers/bytes';
import { WebSignError } from '../../../signers/errors';
import { SignerDelegate, signEd25519, signingKeyRef, type SignRawRequest, type SignWithKey } from '../../../signers/signerDelegate';

export const TEZOS_SIGN_REFUSED_MESSAGE = 'Tezos operation signing is not supported';

/** Watermark bytes of blocks, consensus operations and generic operations. */
const REFUSED_TEZOS_WATERMARKS: ReadonlySet<string> = new Set(['01', '02', '03', '11', '12', '13']);

/** Whether a hex payload is a Tezos operation (by its watermark byte), which web pages may not have signed. */
export function isRefusedTezosSignPayload(hex: string): boolean {
  let digits = hex.trim().toLowerCase();
  if (digits.startsWith('0x')) digits = digits.slice(2);
  return REFUSED_TEZOS_WATERMARKS.has(digits.slice(0, 2));
}

/** Tezos requests: a packed expression is signed with the account's ed25519 key; operations are refused. */
export class TezosSignerDelegate extends SignerDelegate {
  readonly supportedCoins: ReadonlySet<number> = new Set([CoinType.Tezos]);

  constructor(private readonly signWithKey?: SignWithKey) {
    super();
  }

  async signRawData(request: SignRawRequest): Promise<Uint8Array> {
    if (isRefusedTezosSignPayload(hexEncode(request.data))) throw new WebSignError(TEZOS_SIGN_REFUSED_MESSAGE);
    return signEd25519({ coin: request.coin, key: signingKeyRef(request.account), data: request.data }, this.signWithKey);
  }
}
