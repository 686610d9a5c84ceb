import { decodeSigningMessage, encodeSigningMessage } from '@mivrawallet/bridges';
import { z } from 'zod/mini';

import type { Account } from '../../records/asset';
import { COSMOS_COIN_SET } from '../../records/cosmosCoinTypes';
import { base64EncodeBytes, hexDecode, utf8Decode, utf8Encode } from '../../signers/bytes';
import {
  aminoMessageValues,
  buildSignAmino,
  buildSignArbitrary,
  deserializeCosmosSignDocFromValue,
  getJsonPayloadWithFees,
  type CosmosAmount,
  type CosmosSigningInput,
} from './cosmosSignDoc';
import { WebDecodeError, WebNotImplementedError } from '../../signers/errors';
import { jsonGet, parseJsonTree, printJsonTree } from './jsonTree';
import { SignerDelegate, signingKeyRef, type SignAny, type SignRawRequest } from '../../signers/signerDelegate';

/** Key type written beside the public key in a WalletConnect Cosmos signature. */
export const COSMOS_PUBKEY_TYPE = 'tendermint/PubKeySecp256k1';

const hexText = z.string().check(z.regex(/^0[xX](?:[0-9a-fA-F]{2})*$/));

const cosmosOutputSchema = z.object({ signature: hexText, signatureJson: z.string(), serialized: z.optional(z.string()) });

export type CosmosSigningOutput = {
  readonly signature: Uint8Array;
  readonly signatureJson: string;
  /** The signed transaction in the body form the node's simulation and broadcast routes take; "" for a signed document. */
  readonly serialized: string;
};

export function decodeCosmosSigningOutput(outputHex: string): CosmosSigningOutput {
  const parsed = cosmosOutputSchema.safeParse(decodeSigningMessage(outputHex));
  if (!parsed.success) throw new WebDecodeError('The Cosmos signing output has no signature.');
  return { signature: hexDecode(parsed.data.signature), signatureJson: parsed.data.signatureJson, serialized: parsed.data.serialized ?? '' };
}

export function encodeCosmosSigningInput(input: CosmosSigningInput): string {
  return encodeSigningMessage(input);
}

async function signCosmos(signAny: SignAny, coin: number, signingInput: CosmosSigningInput, account: Account): Promise<CosmosSigningOutput> {
  return decodeCosmosSigningOutput(await signAny(coin, encodeCosmosSigningInput(signingInput), signingKeyRef(account)));
}

/** The signing form of a dApp in the in-app browser: the reply is the host's signature JSON. */
export class DappCosmosSignerDelegate {
  constructor(private readonly signAny: SignAny) {}

  async sign(args: { coin: number; signingInput: CosmosSigningInput; account: Account }): Promise<Uint8Array> {
    const output = await signCosmos(this.signAny, args.coin, args.signingInput, args.account);
    return utf8Encode(output.signatureJson);
  }
}

/** The signing form of a WalletConnect amino request: the signature beside the signed document. */
export class WcCosmosSignerDelegate {
  constructor(private readonly signAny: SignAny) {}

  async sign(args: { signingInput: CosmosSigningInput; coin: number; account: Account; json: string }): Promise<Uint8Array> {
    const output = await signCosmos(this.signAny, args.coin, args.signingInput, args.account);
    const patched = getJsonPayloadWithFees(args.json, args.signingInput);
    const signed = jsonGet(parseJsonTree(patched), 'signDoc');
    if (signed === undefined) throw new Error(`signDoc not found in ${args.json}`);
    const publicKey = base64EncodeBytes(hexDecode(args.account.publicKey));
    const reply =
      `{"signature":{"pub_key":{"value":${JSON.stringify(publicKey)},"type":${JSON.stringify(COSMOS_PUBKEY_TYPE)}},` +
      `"signature":${JSON.stringify(base64EncodeBytes(output.signature))}},"signed":${printJsonTree(signed)}}`;
    return utf8Encode(reply);
  }
}

/**
 * Fills an empty fee of a dApp's amino document before it is signed (the chain's default fee for
 * the document's gas). Absent, the document is signed with the fee the dApp wrote.
 */
export type CosmosFeeFiller = (coin: number, gas: bigint) => Promise<CosmosAmount | null>;

export type CosmosSignerDelegateOptions = {
  readonly signAny: SignAny;
  readonly fillFee?: CosmosFeeFiller;
};

/**
 * Cosmos-SDK requests: the request bytes are the dApp's JSON text. A text document is signed as
 * an arbitrary message; an amino document as JSON, in the WalletConnect form for WalletConnect and
 * in the dApp form otherwise. Direct (protobuf) documents are not served by this signer.
 */
export class CosmosSignerDelegate extends SignerDelegate {
  readonly supportedCoins: ReadonlySet<number> = COSMOS_COIN_SET;
  private readonly dapp: DappCosmosSignerDelegate;
  private readonly wc: WcCosmosSignerDelegate;

  constructor(private readonly options: CosmosSignerDelegateOptions) {
    super();
    this.dapp = new DappCosmosSignerDelegate(options.signAny);
    this.wc = new WcCosmosSignerDelegate(options.signAny);
  }

  async signRawData(request: SignRawRequest): Promise<Uint8Array> {
    const json = utf8Decode(request.data);
    const model = deserializeCosmosSignDocFromValue(JSON.parse(json) as unknown);
    const { coin, account } = request;
    if (model.kind === 'signArbitrary') {
      return this.dapp.sign({ coin, account, signingInput: buildSignArbitrary(model.message, account) });
    }
    if (model.kind === 'signDirect') throw new WebNotImplementedError('NotImplementedError: Cosmos sign direct is not supported');
    const base = {
      accountNumber: model.accountNumber,
      chainId: model.chainId,
      sequence: model.sequence,
      publicKey: hexDecode(account.publicKey),
      mode: 'SYNC' as const,
    };
    let signingInput = buildSignAmino(model, aminoMessageValues(parseJsonTree(json), model), base);
    if (signingInput.fee.amounts.length === 0 && this.options.fillFee) {
      const filled = await this.options.fillFee(coin, signingInput.fee.gas);
      if (filled) signingInput = { ...signingInput, fee: { ...signingInput.fee, amounts: [filled] } };
    }
    if (request.inputType === 'WalletConnect') return this.wc.sign({ signingInput, coin, account, json });
    return this.dapp.sign({ coin, account, signingInput });
  }
}
