import { decodeSigningMessage, encodeSigningMessage } from '@mivrawallet/bridges';
import { z } from 'zod';

import type { Account } from '../../records/asset';
import { CoinType } from '../../records/coinType';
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

/*
 * The host's coin types of the Cosmos-SDK chains the web signer serves, in the order the signer
 * lists them. Chains without a SLIP-44 number of their own use the host's numbering (a multiple of
 * 10^6 added to 118, or to the chain's EVM number); these must stay equal to the host's table.
 */
export const COSMOS_SIGNER_COIN_TYPES = {
  Akash: 17_000_118,
  Agoric: 564,
  Axelar: 13_000_118,
  Cosmos: CoinType.Cosmos,
  CryptoOrg: CoinType.CryptoOrg,
  Dydx: 22_000_118,
  Juno: 30_000_118,
  Kava: CoinType.Kava,
  Mars: 12_000_118,
  NativeZetaChain: 10_007_000,
  NativeEvmos: 20_009_001,
  NativeInjective: 10_000_060,
  Neutron: 32_000_118,
  Noble: 18_000_118,
  Osmosis: 10_000_118,
  Persistence: 14_000_118,
  Stargaze: 20_000_118,
  Stride: 16_000_118,
  Sommelier: 11_000_118,
  Sei: 19_000_118,
  Terra: CoinType.Terra,
  THORChain: CoinType.THORChain,
  Tia: 21_000_118,
} as const;

const COSMOS_COIN_SET: ReadonlySet<number> = new Set(Object.values(COSMOS_SIGNER_COIN_TYPES));

/** Whether the coin is one of the Cosmos-SDK chains. */
export function isCosmosLike(coinType: number): boolean {
  return COSMOS_COIN_SET.has(coinType);
}

/** Key type written beside the public key in a WalletConnect Cosmos signature. */
export const COSMOS_PUBKEY_TYPE = 'tendermint/PubKeySecp256k1';

const hexText = z.string().regex(/^0[xX](?:[0-9a-fA-F]{2})*$/);

const cosmosOutputSchema = z.object({ signature: hexText, signatureJson: z.string() });

export type CosmosSigningOutput = { readonly signature: Uint8Array; readonly signatureJson: string };

export function decodeCosmosSigningOutput(outputHex: string): CosmosSigningOutput {
  const parsed = cosmosOutputSchema.safeParse(decodeSigningMessage(outputHex));
  if (!parsed.success) throw new WebDecodeError('The Cosmos signing output has no signature.');
  return { signature: hexDecode(parsed.data.signature), signatureJson: parsed.data.signatureJson };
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
