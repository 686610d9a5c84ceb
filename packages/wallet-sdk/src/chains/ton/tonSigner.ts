import { InputType } from '../../proxy/webSigner';
import { CoinType } from '../../records/coinType';
import { WebSignError } from '../../signers/errors';
import { SignerDelegate, signEd25519, signingKeyRef, type SignRawRequest, type SignWithKey } from '../../signers/signerDelegate';

export const TON_SIGN_REFUSED_MESSAGE = 'TON signing is only supported for TonConnect proofs';

/**
 * TON requests: the TonConnect proof digest is signed with the account's ed25519 key. Other raw
 * TON signing requests are refused: a raw signature over caller-chosen bytes could authorise a
 * wallet message the user never saw.
 */
export class TonSignerDelegate extends SignerDelegate {
  readonly supportedCoins: ReadonlySet<number> = new Set([CoinType.TON]);

  constructor(private readonly signWithKey?: SignWithKey) {
    super();
  }

  async signRawData(request: SignRawRequest): Promise<Uint8Array> {
    if (request.inputType !== InputType.TonProofSign) throw new WebSignError(TON_SIGN_REFUSED_MESSAGE);
    return signEd25519({ coin: request.coin, key: signingKeyRef(request.account), data: request.data }, this.signWithKey);
  }
}
