import { NATIVE_SIGNING_MODULE, call, recordReply, textField } from '../signingCalls';
import { SigningReplyError } from '../signingMessage';

/** The coin id every EVM chain's signing input is signed under. */
export const COIN_ID_ETHEREUM = 60;

export type SignUserOperationRequest = {
  /** The chain the input is for; above 0. */
  readonly chainId: number;
  readonly signingInputHex: string;
  /** The signature only sizes a fee and is never broadcast. */
  readonly forEstimation: boolean;
};

/** The signed transaction or user-operation envelope and the hash that was signed, both hex texts. */
export type SignUserOperationReply = { readonly encoded: string; readonly preHash: string };

export type ThrowawaySignRequest = { readonly coinId: number; readonly signingInputHex: string };

/** A signed EIP-7702 authorization: the account lets `address` run as its code on `chainId`. */
export type Signed7702Authorization = {
  readonly chainId: string;
  readonly address: string;
  readonly nonce: string;
  readonly yParity: number;
  readonly r: string;
  readonly s: string;
};

const HEX_TEXT = /^(?:0[xX])?[0-9a-fA-F]*$/;

function hexField(method: string, record: Record<string, unknown>, key: string): string {
  const value = textField(method, record, key);
  if (!HEX_TEXT.test(value)) throw new SigningReplyError(`${NATIVE_SIGNING_MODULE}: [${method}] reply "${key}" is not hex.`);
  return value;
}

/** One typed argument of a contract call: an address ("0x" and 40 hex digits) or a uint256 as decimal text. */
export type AbiFunctionInput = { readonly type: 'address' | 'uint256'; readonly value: string };

export type EncodeFunctionRequest = { readonly name: string; readonly inputs: readonly AbiFunctionInput[] };

const CALL_DATA_HEX = /^0[xX](?:[0-9a-fA-F]{2}){4,}$/;

/** The EVM members of the host's signing module. */
export const evmSigning = {
  /** The ABI call data of `name(types…)` with the given arguments, as the host's library encodes it. */
  async encodeFunction(request: EncodeFunctionRequest): Promise<string> {
    const method = 'encodeFunction';
    const reply = await call(method, { name: request.name, inputs: request.inputs.map((input) => ({ type: input.type, value: input.value })) });
    // A call data text shorter than a selector would send a call the contract cannot route.
    if (typeof reply !== 'string' || !CALL_DATA_HEX.test(reply)) {
      throw new SigningReplyError(`${NATIVE_SIGNING_MODULE}: [${method}] did not reply with call data.`);
    }
    return reply;
  },

  /** Signs any EVM signing input (plain transactions too) in the user's signing session. */
  async signUserOperation(request: SignUserOperationRequest): Promise<SignUserOperationReply> {
    const method = 'signUserOperation';
    const reply = recordReply(method, await call(method, { ...request }));
    return { encoded: hexField(method, reply, 'encoded'), preHash: hexField(method, reply, 'preHash') };
  },



  /** The account's EIP-7702 authorization of the smart-wallet delegate at `nonce`, signed by the host. */
  async sign7702Auth(chain: { readonly chainId: string }, nonce: bigint, forEstimation: boolean): Promise<Signed7702Authorization> {
    const method = 'sign7702Auth';
    // The bridge carries no big integers: the nonce crosses as its decimal text.
    const reply = recordReply(method, await call(method, { chainId: chain.chainId }, nonce.toString(10), forEstimation));
    const { yParity } = reply;
    if (yParity !== 0 && yParity !== 1) throw new SigningReplyError(`${NATIVE_SIGNING_MODULE}: [${method}] reply has no yParity 0 or 1.`);
    return {
      chainId: textField(method, reply, 'chainId'),
      address: textField(method, reply, 'address'),
      nonce: textField(method, reply, 'nonce'),
      yParity,
      r: hexField(method, reply, 'r'),
      s: hexField(method, reply, 's'),
    };
  },
};
