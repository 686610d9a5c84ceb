/*
 * Turns a decoded Cosmos signing input into a signed protobuf transaction. The entry points at the
 * end decide whether the input is theirs and which key signs, wrapping it as a `SimCosmosSigner`;
 * from there throwaway and wallet signing share one path. That path maps each message to a typed
 * `Any`, encodes body and auth info once, signs a document built over those bytes, and packs the
 * same bytes with the signature. Null means the input is not a protobuf one, while a protobuf
 * input with missing or wrong fields throws.
 */
import { decodeSigningMessage, isRecord, type SigningValue } from '@mivrawallet/bridges';
import { secp256k1 } from '@noble/curves/secp256k1.js';
import { sha256 } from '@noble/hashes/sha2.js';
import { base64, hex } from '@scure/base';
import { BinaryWriter } from 'cosmjs-types/binary';
import { MsgSend } from 'cosmjs-types/cosmos/bank/v1beta1/tx';
import { Coin } from 'cosmjs-types/cosmos/base/v1beta1/coin';
import { PubKey } from 'cosmjs-types/cosmos/crypto/secp256k1/keys';
import { MsgWithdrawDelegatorReward } from 'cosmjs-types/cosmos/distribution/v1beta1/tx';
import { MsgBeginRedelegate, MsgDelegate, MsgUndelegate } from 'cosmjs-types/cosmos/staking/v1beta1/tx';
import { SignMode } from 'cosmjs-types/cosmos/tx/signing/v1beta1/signing';
import { AuthInfo, SignDoc, TxBody, TxRaw } from 'cosmjs-types/cosmos/tx/v1beta1/tx';
import { MsgExecuteContract } from 'cosmjs-types/cosmwasm/wasm/v1/tx';
import type { Any } from 'cosmjs-types/google/protobuf/any';

import { SimKeyError, type SimKey } from '../simKeys';

/*
 * The Cosmos family's protobuf signing input, signed the way the chains check it: a TxBody and an
 * AuthInfo, a SIGN_MODE_DIRECT sign document over them, and the TxRaw that nodes simulate and
 * broadcast. The signing output's `serialized` is the broadcast body with base64 `tx_bytes`.
 */

export const SIM_COSMOS_PUBKEY_TYPE_URL = '/cosmos.crypto.secp256k1.PubKey';

/** THORChain's own send message, which names both accounts by their address bytes. */
export const THORCHAIN_MSG_SEND_TYPE_URL = '/types.MsgSend';

/**
 * The amount stays decimal text from input to encoding, so large values lose no precision.
 */
type CosmosCoinInput = { readonly denom: string; readonly amount: string };

/**
 * The `never` return type lets TypeScript narrow a value after a failed check, so the readers
 * below need no casts.
 */
function fail(message: string): never {
  throw new SimKeyError('E_SIM_INPUT', message);
}

/**
 * Only the type is checked: an empty string passes, which is how an empty memo is accepted.
 * Numbers are not converted to text.
 */
function text(record: Record<string, unknown>, field: string): string {
  const value = record[field];
  if (typeof value !== 'string') fail(`The Cosmos signing input has no text "${field}".`);
  return value;
}

function recordField(record: Record<string, unknown>, field: string): Record<string, unknown> {
  const value = record[field];
  if (!isRecord(value)) fail(`The Cosmos signing input has no record "${field}".`);
  return value;
}

function coinOf(value: unknown): CosmosCoinInput {
  if (!isRecord(value)) fail('A Cosmos amount is a record.');
  return { denom: text(value, 'denom'), amount: text(value, 'amount') };
}

function coinsOf(value: unknown): CosmosCoinInput[] {
  if (!Array.isArray(value)) fail('Cosmos amounts are a list.');
  return value.map(coinOf);
}

/**
 * Accepts hex with or without a lowercase 0x; other text makes the decoder throw.
 */
function bytesOf(value: string): Uint8Array {
  return hex.decode(value.startsWith('0x') ? value.slice(2) : value);
}

/** THORChain's MsgSend: from_address (1) and to_address (2) as bytes, amount (3) repeated. */
export function encodeThorChainMsgSend(from: Uint8Array, to: Uint8Array, amounts: readonly CosmosCoinInput[]): Uint8Array {
  const writer = BinaryWriter.create();
  // A protobuf tag is the field number shifted left by three, plus the wire type, 2 for
  // length-delimited data: field 1 gives 10, field 2 gives 18 and field 3 gives 26.
  writer.uint32(10).bytes(from);
  writer.uint32(18).bytes(to);
  // `fork` and `ldelim` put the length before each coin. Repeating tag 26 for every coin is how
  // protobuf writes a repeated message field; an empty list writes nothing.
  for (const amount of amounts) Coin.encode(amount, writer.uint32(26).fork()).ldelim();
  return writer.finish();
}

const utf8 = (value: string): Uint8Array => new TextEncoder().encode(value);

function messageAny(message: unknown): Any {
  if (!isRecord(message)) fail('A Cosmos message is a record.');
  // A message is a record whose key names its kind. Only the first entry is read, and an empty
  // record fails.
  const [kind, value] = Object.entries(message)[0] ?? fail('A Cosmos message names its kind.');
  if (!isRecord(value)) fail(`The Cosmos message ${kind} is not a record.`);
  switch (kind) {
    case 'sendCoinsMessage':
      return {
        typeUrl: '/cosmos.bank.v1beta1.MsgSend',
        value: MsgSend.encode({ fromAddress: text(value, 'fromAddress'), toAddress: text(value, 'toAddress'), amount: coinsOf(value.amounts) }).finish(),
      };
    case 'thorchainSendMessage':
      // This message takes its accounts as hex of the raw address bytes, whereas the bank send
      // above keeps the address text.
      return {
        typeUrl: THORCHAIN_MSG_SEND_TYPE_URL,
        value: encodeThorChainMsgSend(bytesOf(text(value, 'fromAddress')), bytesOf(text(value, 'toAddress')), coinsOf(value.amounts)),
      };
    case 'wasmExecuteContractTransferMessage':
      // The contract call is JSON carried as UTF-8 bytes. The token amount belongs inside that
      // JSON, so `funds`, which would attach native coins, stays empty.
      return {
        typeUrl: '/cosmwasm.wasm.v1.MsgExecuteContract',
        value: MsgExecuteContract.encode({
          sender: text(value, 'senderAddress'),
          contract: text(value, 'contractAddress'),
          msg: utf8(JSON.stringify({ transfer: { recipient: text(value, 'recipientAddress'), amount: text(value, 'amount') } })),
          funds: [],
        }).finish(),
      };
    case 'wasmExecuteContractNftTransferMessage':
      // Same envelope as the token transfer, but the call names one token by its id and has no
      // amount.
      return {
        typeUrl: '/cosmwasm.wasm.v1.MsgExecuteContract',
        value: MsgExecuteContract.encode({
          sender: text(value, 'senderAddress'),
          contract: text(value, 'contractAddress'),
          msg: utf8(JSON.stringify({ transfer_nft: { recipient: text(value, 'recipient'), token_id: text(value, 'tokenId') } })),
          funds: [],
        }).finish(),
      };
    case 'stakeMessage':
      // Staking messages hold a single coin, hence `coinOf` here and not the list reader used for
      // sends.
      return {
        typeUrl: '/cosmos.staking.v1beta1.MsgDelegate',
        value: MsgDelegate.encode({
          delegatorAddress: text(value, 'delegatorAddress'),
          validatorAddress: text(value, 'validatorAddress'),
          amount: coinOf(value.amount),
        }).finish(),
      };
    case 'unstakeMessage':
      return {
        typeUrl: '/cosmos.staking.v1beta1.MsgUndelegate',
        value: MsgUndelegate.encode({
          delegatorAddress: text(value, 'delegatorAddress'),
          validatorAddress: text(value, 'validatorAddress'),
          amount: coinOf(value.amount),
        }).finish(),
      };
    case 'restakeMessage':
      return {
        typeUrl: '/cosmos.staking.v1beta1.MsgBeginRedelegate',
        value: MsgBeginRedelegate.encode({
          delegatorAddress: text(value, 'delegatorAddress'),
          validatorSrcAddress: text(value, 'validatorSrcAddress'),
          validatorDstAddress: text(value, 'validatorDstAddress'),
          amount: coinOf(value.amount),
        }).finish(),
      };
    case 'withdrawStakeRewardMessage':
      return {
        typeUrl: '/cosmos.distribution.v1beta1.MsgWithdrawDelegatorReward',
        value: MsgWithdrawDelegatorReward.encode({
          delegatorAddress: text(value, 'delegatorAddress'),
          validatorAddress: text(value, 'validatorAddress'),
        }).finish(),
      };
    // Unknown kinds stop the signing altogether; skipping one would sign a transaction that does
    // less than was asked.
    default:
      return fail(`The host cannot sign the Cosmos message ${kind}.`);
  }
}

/** A signer: the compressed public key and a compact signature over SHA-256 of the bytes. */
export type SimCosmosSigner = { readonly publicKey: Uint8Array; sign(message: Uint8Array): Uint8Array };

export function simCosmosSignerOfPrivateKey(privateKeyHex: string): SimCosmosSigner {
  const secret = bytesOf(privateKeyHex);
  // The message is hashed here, so `prehash: false` is needed to keep the curve library from
  // hashing it a second time. The `true` asks for the compressed public key.
  return { publicKey: secp256k1.getPublicKey(secret, true), sign: (message) => secp256k1.sign(sha256(message), secret, { prehash: false }) };
}

/** Signs a protobuf Cosmos signing input; the output carries the serialized TxRaw. */
export function signCosmosProtobufInput(input: Record<string, unknown>, signer: SimCosmosSigner): Record<string, SigningValue> {
  const messages = input.messages;
  if (!Array.isArray(messages) || messages.length === 0) fail('The Cosmos signing input has no messages.');
  const fee = recordField(input, 'fee');
  const signerInfo = isRecord(input.signerInfo) ? input.signerInfo : null;
  // An input may name another type URL for its public key; the key bytes are encoded in the same
  // way in either case. If `signerInfo` is present it must contain that name.
  const pubKeyTypeUrl = signerInfo === null ? SIM_COSMOS_PUBKEY_TYPE_URL : text(signerInfo, 'protobufPublicKeyType');
  // Encoded once and reused below. The signature covers these exact bytes, so encoding them again
  // for the transaction would risk a mismatch.
  const bodyBytes = TxBody.encode(TxBody.fromPartial({ messages: messages.map(messageAny), memo: text(input, 'memo') })).finish();
  const authInfoBytes = AuthInfo.encode(
    AuthInfo.fromPartial({
      signerInfos: [
        {
          publicKey: { typeUrl: pubKeyTypeUrl, value: PubKey.encode({ key: signer.publicKey }).finish() },
          modeInfo: { single: { mode: SignMode.SIGN_MODE_DIRECT } },
          sequence: BigInt(text(input, 'sequence')),
        },
      ],
      fee: { amount: coinsOf(fee.amounts), gasLimit: BigInt(text(fee, 'gas')) },
    }),
  ).finish();
  // The sign document adds the chain id and account number, which are absent from the transaction
  // itself. They tie the signature to one chain and one account. `BigInt` throws if the number
  // text is not an integer.
  const signDoc = SignDoc.encode({
    bodyBytes,
    authInfoBytes,
    chainId: text(input, 'chainId'),
    accountNumber: BigInt(text(input, 'accountNumber')),
  }).finish();
  const signature = signer.sign(signDoc);
  const txBytes = TxRaw.encode({ bodyBytes, authInfoBytes, signatures: [signature] }).finish();
  // The signature is given raw and again as base64 next to the public key. The broadcast mode is
  // fixed to sync here, whatever `mode` the input has.
  return {
    signature,
    signatureJson: JSON.stringify({ pub_key: { type: 'tendermint/PubKeySecp256k1', value: base64.encode(signer.publicKey) }, signature: base64.encode(signature) }),
    serialized: JSON.stringify({ tx_bytes: base64.encode(txBytes), mode: 'BROADCAST_MODE_SYNC' }),
  };
}

const isProtobufInput = (input: Record<string, unknown>): boolean => input.signingMode === 'Protobuf';

/**
 * Adapts a wallet key to the shared signer shape, refusing other curves up front. The sign
 * document is handed to the key unhashed, unlike the private-key signer, which hashes it itself.
 */
function walletSigner(key: SimKey): SimCosmosSigner {
  if (key.curve !== 'secp256k1') fail('A Cosmos key is a secp256k1 key.');
  return { publicKey: key.publicKey, sign: (message) => key.sign(message) };
}

/** The family's part of the simulated signing module (joined to the list in ./index). */
export const cosmosSimSigning = {
  // Signs with the key the input carries (the bridges' throwaway key); no wallet key is touched.
  signThrowaway: (_coinId: number, input: Record<string, unknown>): SigningValue | null => {
    // This test comes before the key check, so an input in another signing mode gets null and not
    // an error about a missing key.
    if (!isProtobufInput(input)) return null;
    if (typeof input.privateKey !== 'string') fail('A throwaway signing input carries its privateKey.');
    return signCosmosProtobufInput(input, simCosmosSignerOfPrivateKey(input.privateKey));
  },
  // Takes an input that is already decoded and signs it with the wallet key.
  signInput: (_coinId: number, input: Record<string, unknown>, key: SimKey) => (isProtobufInput(input) ? signCosmosProtobufInput(input, walletSigner(key)) : null),
  signSilent: (_coinId: number, signingInputHex: string, key: SimKey): Record<string, SigningValue> | null => {
    let input: unknown;
    // Only decoding is inside the try: bytes that do not decode are treated as not ours and give
    // null, while errors raised later, during signing, still reach the caller.
    try {
      input = decodeSigningMessage(signingInputHex);
    } catch {
      return null;
    }
    if (!isRecord(input) || !isProtobufInput(input)) return null;
    // A silent signature is the wallet's: an input that brings a key of its own is refused.
    if (input.privateKey !== undefined) fail('A silent Cosmos signing input must not carry a key.');
    // Reached only when `privateKey` is undefined; even a null or empty one has been refused by
    // then.
    return signCosmosProtobufInput(input, walletSigner(key));
  },
};
