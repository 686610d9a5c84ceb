/*
 * Turns decoded signing inputs into signed EVM transactions, signed user operations, EIP-7702
 * authorizations and ABI call data for the simulated host. Requests enter through the method
 * table, pass the context's guard, and are checked member by member before the coin's key signs a
 * keccak digest. Throwaway signing shares the same transaction building but takes its key from the
 * input. Input errors are raised as SimKeyError, and the throwaway path relies on that class to
 * tell an input it cannot build from a real failure. Signatures travel internally as 65 bytes, the
 * recovery bit first, then r and s, and are rearranged only where an output needs another order.
 */
import { decodeSigningMessage, isRecord, type SigningValue } from '@mivrawallet/bridges';
import { bytesToBridgeHex } from '@mivrawallet/bridges/testing';
import { secp256k1 } from '@noble/curves/secp256k1.js';
import { keccak_256 } from '@noble/hashes/sha3.js';
import { concatBytes, utf8ToBytes } from '@noble/hashes/utils.js';

import {
  abiAddressWord,
  abiSelector,
  abiWord,
  addressBytes,
  encodeSignedEvmTransaction,
  evmSigningHash,
  hexData,
  quantityBytes,
  rlpEncode,
  type EvmTransactionFields,
} from '../evmTransactions';
import { SimKeyError, type SimKey } from '../simKeys';

/** What the EVM forms use of the signing context the list beside this file hands each chain. */
type EvmSigningContext = {
  /**
   * Called before a method reads its arguments, so an error thrown here takes precedence over any
   * complaint about the input.
   */
  guard(method: string, args: readonly unknown[]): void;
  keyFor(coinId: number): SimKey;
  /**
   * Typed unknown because a host may supply anything; sign7702Auth checks it at each call, so a
   * changed configuration counts from the next request on.
   */
  eip7702Config(): unknown;
};

/** The coin whose key signs every EVM chain. */
const EVM_COIN_ID = 60;

/** The library's code for an input it cannot build a transaction from. */
export const SIM_EVM_INVALID_INPUT_ERROR = 21;

/** The 2^128 bound of the packed gas halves of an entry-point 0.7 user operation. */
const UINT128_LIMIT = 1n << 128n;

/**
 * Numbers, bigints and missing members are all refused without conversion; what names the member
 * in the error message.
 */
function text(value: unknown, what: string): string {
  if (typeof value !== 'string') throw new SimKeyError('E_SIM_INPUT', `${what} is not a text.`);
  return value;
}

/** A decimal or "0x" integer text (the library takes both); absent or empty is 0 where allowed. */
function integer(value: unknown, what: string, whenAbsent: bigint | null = 0n): bigint {
  // Passing null for whenAbsent makes the member required: an absent or empty value then falls
  // through to the checks below and throws.
  if ((value === undefined || value === null || value === '') && whenAbsent !== null) return whenAbsent;
  const digits = text(value, what).trim();
  // Allows no sign, fraction or exponent, so the result is never negative. "0x10" gives 16 and
  // "010" gives 10, since BigInt reads leading zeros as decimal. Text of blanks only is trimmed to
  // nothing and refused.
  if (!/^(?:[0-9]+|0[xX][0-9a-fA-F]+)$/.test(digits)) throw new SimKeyError('E_SIM_INPUT', `${what} is not an integer.`);
  return BigInt(digits);
}

function record(value: unknown, what: string): Record<string, unknown> {
  if (!isRecord(value)) throw new SimKeyError('E_SIM_INPUT', `${what} is not a record.`);
  return value;
}

/**
 * Translates the payload into value and call data. For token payloads the input's toAddress is the
 * contract, and the person receiving the token appears only inside the data.
 */
function callData(payload: Record<string, unknown>): { readonly to: 'input' | Uint8Array; readonly value: bigint; readonly data: Uint8Array } {
  const [kind, ...others] = Object.keys(payload);
  // The single key names the payload kind, so an empty record or two kinds side by side are
  // refused instead of one being picked.
  if (kind === undefined || others.length > 0) throw new SimKeyError('E_SIM_INPUT', 'transaction holds one payload.');
  const body = record(payload[kind], `transaction.${kind}`);
  const addressWord = (member: string) => abiAddressWord(addressBytes(text(body[member], `${kind}.${member}`), `${kind}.${member}`));
  switch (kind) {
    case 'transfer':
      // Call data is optional on a coin transfer and an absent amount counts as 0, whereas
      // contractGeneric insists on its data text.
      return { to: 'input', value: integer(body.amount, 'transfer.amount'), data: hexData(typeof body.data === 'string' ? body.data : '', 'transfer.data') };
    case 'contractGeneric':
      return { to: 'input', value: integer(body.amount, 'contractGeneric.amount'), data: hexData(text(body.data, 'contractGeneric.data'), 'contractGeneric.data') };
    case 'erc20Transfer':
      // The amount is required here: a missing one throws instead of encoding a transfer of 0. The
      // token ids and the ERC-1155 value below follow the same rule.
      return {
        to: 'input',
        value: 0n,
        data: concatBytes(abiSelector('transfer(address,uint256)'), addressWord('to'), abiWord(integer(body.amount, 'erc20Transfer.amount', null))),
      };
    case 'erc721Transfer':
      return {
        to: 'input',
        value: 0n,
        data: concatBytes(
          abiSelector('transferFrom(address,address,uint256)'),
          addressWord('from'),
          addressWord('to'),
          abiWord(integer(body.tokenId, 'erc721Transfer.tokenId', null)),
        ),
      };
    case 'erc1155Transfer': {
      const extra = hexData(typeof body.data === 'string' ? body.data : '', 'erc1155Transfer.data');
      // ABI bytes fill whole 32-byte words with zeros on the right: 33 bytes take 64, and empty
      // data takes none.
      const padded = new Uint8Array(Math.ceil(extra.length / 32) * 32);
      padded.set(extra);
      // The word 0xa0 is the offset of the bytes argument, counted from just after the selector:
      // five words of 32 bytes make 160. The length word holds the unpadded size, so the reader
      // can drop the zeros.
      return {
        to: 'input',
        value: 0n,
        data: concatBytes(
          abiSelector('safeTransferFrom(address,address,uint256,uint256,bytes)'),
          addressWord('from'),
          addressWord('to'),
          abiWord(integer(body.tokenId, 'erc1155Transfer.tokenId', null)),
          abiWord(integer(body.value, 'erc1155Transfer.value', null)),
          abiWord(0xa0n),
          abiWord(BigInt(extra.length)),
          padded,
        ),
      };
    }
    default:
      throw new SimKeyError('E_SIM_INPUT', `The host has no EVM payload "${kind}".`);
  }
}

/** The transaction a plain Ethereum signing input describes (the library's members). */
export function simEvmTransaction(input: Record<string, unknown>): EvmTransactionFields {
  // The chain id has no default because it is part of what gets signed; nonce, gas limit and fees
  // count as 0 when absent.
  const chainId = integer(input.chainId, 'chainId', null);
  if (chainId <= 0n) throw new SimKeyError('E_SIM_INPUT', 'chainId must be above 0.');
  const call = callData(record(input.transaction, 'transaction'));
  const toText = text(input.toAddress, 'toAddress');
  const base = {
    chainId,
    nonce: integer(input.nonce, 'nonce'),
    gasLimit: integer(input.gasLimit, 'gasLimit'),
    to: addressBytes(toText, 'toAddress'),
    value: call.value,
    data: call.data,
  };
  // Only the exact text "Enveloped" selects EIP-1559; any other txMode, or none, gives a legacy
  // transaction. The input's maxInclusionFeePerGas is the field the transaction calls
  // maxPriorityFeePerGas.
  if (input.txMode === 'Enveloped') {
    return { ...base, type: 'eip1559', maxFeePerGas: integer(input.maxFeePerGas, 'maxFeePerGas'), maxPriorityFeePerGas: integer(input.maxInclusionFeePerGas, 'maxInclusionFeePerGas') };
  }
  return { ...base, type: 'legacy', gasPrice: integer(input.gasPrice, 'gasPrice') };
}

/**
 * Anything that is not text hashes as empty bytes, so an absent member and "0x" are meant to give
 * one and the same word.
 */
const keccakOf = (hexText: unknown, what: string) => keccak_256(hexData(typeof hexText === 'string' ? hexText : '', what));

/** The hash an entry point signs a user operation by (versions 0.6 and 0.7 of the standard). */
export function simUserOperationHash(op: Record<string, unknown>, entryPoint: string, version: string, chainId: bigint): Uint8Array {
  const sender = abiAddressWord(addressBytes(text(op.sender, 'userOperation.sender'), 'userOperation.sender'));
  // Numeric members that are absent hash as 0 instead of being refused.
  const word = (member: string) => abiWord(integer(op[member], `userOperation.${member}`));
  let packed: Uint8Array;
  if (version === '0.6') {
    // Ten words of 32 bytes in the order the entry point hashes them. Members of variable length
    // enter as their hash, which keeps the layout fixed; swapping two words would yield a
    // signature for a different operation.
    packed = concatBytes(
      sender,
      word('nonce'),
      keccakOf(op.initCode, 'initCode'),
      keccakOf(op.callData, 'callData'),
      word('callGasLimit'),
      word('verificationGasLimit'),
      word('preVerificationGas'),
      word('maxFeePerGas'),
      word('maxPriorityFeePerGas'),
      keccakOf(op.paymasterAndData, 'paymasterAndData'),
    );
  } else if (version === '0.7') {
    // Two of these values share one word, so a value of 2^128 or more would spill into its
    // neighbour's bits or overflow the word.
    const half = (member: string) => {
      const value = integer(op[member], `userOperation.${member}`);
      if (value >= UINT128_LIMIT) throw new SimKeyError('E_SIM_INPUT', `userOperation.${member} exceeds 128 bits.`);
      return value;
    };
    // Version 0.7 passes the factory and its data separately, while the hash covers them joined,
    // address first. Without a factory the hash is taken over zero bytes.
    const initCode = typeof op.factory === 'string' && op.factory !== '' ? concatBytes(addressBytes(op.factory, 'factory'), hexData(typeof op.factoryData === 'string' ? op.factoryData : '', 'factoryData')) : new Uint8Array(0);
    // subarray(16) keeps the low 16 bytes of each 32-byte word, so the paymaster data starts after
    // 20 + 16 + 16 = 52 bytes. Without a paymaster the whole field is empty, whatever the gas
    // members say.
    const paymasterAndData =
      typeof op.paymaster === 'string' && op.paymaster !== ''
        ? concatBytes(
            addressBytes(op.paymaster, 'paymaster'),
            abiWord(half('paymasterVerificationGasLimit')).subarray(16),
            abiWord(half('paymasterPostOpGasLimit')).subarray(16),
            hexData(typeof op.paymasterData === 'string' ? op.paymasterData : '', 'paymasterData'),
          )
        : new Uint8Array(0);
    // Eight words, two of them holding a pair of values. With verificationGasLimit 100000 and
    // callGasLimit 90000 the word is 100000 * 2^128 + 90000; the priority fee likewise takes the
    // high half and the maximum fee the low one.
    packed = concatBytes(
      sender,
      word('nonce'),
      keccak_256(initCode),
      keccakOf(op.callData, 'callData'),
      abiWord((half('verificationGasLimit') << 128n) | half('callGasLimit')),
      word('preVerificationGas'),
      abiWord((half('maxPriorityFeePerGas') << 128n) | half('maxFeePerGas')),
      keccak_256(paymasterAndData),
    );
  } else {
    throw new SimKeyError('E_SIM_INPUT', `The host has no entry point version "${version}".`);
  }
  // The outer hash ties the operation to one entry point and one chain, so a signature made for
  // one chain id does not fit another.
  return keccak_256(concatBytes(keccak_256(packed), abiAddressWord(addressBytes(entryPoint, 'entryPoint')), abiWord(chainId)));
}

/** The personal-message digest a smart account checks its owner's signature of a hash against. */
export function simPersonalDigest(hash: Uint8Array): Uint8Array {
  // The "32" in the prefix is the message length written as text, so hash must be exactly 32
  // bytes.
  return keccak_256(concatBytes(utf8ToBytes('\x19Ethereum Signed Message:\n32'), hash));
}

/** r ‖ s ‖ v with v = 27 + the recovery bit, the form contracts recover with ecrecover. */
function rsv(recovered: Uint8Array): Uint8Array {
  const signature = new Uint8Array(65);
  // The input has the recovery bit in front; dropping it leaves r and s in bytes 0 to 63, and the
  // bit returns at the end, so 1 becomes 28.
  signature.set(recovered.subarray(1), 0);
  signature[64] = 27 + (recovered[0] ?? 0);
  return signature;
}

function recoverableSigner(key: SimKey): (digest: Uint8Array) => Uint8Array {
  // Not every key can make recoverable signatures. Checking here, before a signer is handed out,
  // makes the refusal come ahead of any hashing.
  const sign = key.signDigestRecoverable;
  if (sign === undefined) throw new SimKeyError('E_SIM_INPUT', 'The coin has no secp256k1 key.');
  return (digest) => sign(digest);
}

function signInput(input: Record<string, unknown>, chainId: bigint, sign: (digest: Uint8Array) => Uint8Array): { encoded: Uint8Array; preHash: Uint8Array } {
  // A userOperation record decides the path, and transaction members beside it are then not read.
  if (isRecord(input.userOperation)) {
    const entryPoint = text(input.entryPoint, 'entryPoint');
    const version = text(input.entryPointVersion, 'entryPointVersion');
    const preHash = simUserOperationHash(input.userOperation, entryPoint, version, chainId);
    // The signature covers the personal digest, while the returned preHash is the plain operation
    // hash. Being spread last, the new signature replaces one already present, and the other
    // members keep the form they came in.
    const envelope = { ...input.userOperation, signature: bytesToBridgeHex(rsv(sign(simPersonalDigest(preHash)))) };
    return { encoded: utf8ToBytes(JSON.stringify(envelope)), preHash };
  }
  const tx = simEvmTransaction(input);
  // Both chain ids must agree before anything is signed, because the one inside the input is what
  // ends up in the transaction.
  if (tx.chainId !== chainId) throw new SimKeyError('E_SIM_INPUT', 'The chain id differs from the signing input\u2019s.');
  const preHash = evmSigningHash(tx);
  return { encoded: encodeSignedEvmTransaction(tx, sign(preHash)), preHash };
}

function signingInputOf(value: unknown): Record<string, unknown> {
  return record(decodeSigningMessage(text(value, 'signingInputHex')), 'The Ethereum signing input');
}

/** The signed authorization of EIP-7702: keccak(0x05 ‖ rlp[chainId, address, nonce]) signed by the account. */
export function simSign7702Authorization(key: SimKey, chainId: bigint, delegate: string, nonce: bigint) {
  const address = addressBytes(delegate, 'the delegate address');
  // The byte 5 sits in front of the RLP list, not in it, and separates this digest from that of an
  // ordinary transaction.
  const digest = keccak_256(concatBytes(Uint8Array.of(5), rlpEncode([quantityBytes(chainId), address, quantityBytes(nonce)])));
  const recovered = recoverableSigner(key)(digest);
  // Splits the 65 bytes: byte 0 is the recovery bit, 1 to 32 are r, 33 to 64 are s. yParity stays
  // 0 or 1, without the 27 that rsv adds.
  return {
    chainId: chainId.toString(10),
    address: delegate,
    nonce: nonce.toString(10),
    yParity: recovered[0] ?? 0,
    r: bytesToBridgeHex(recovered.subarray(1, 33)),
    s: bytesToBridgeHex(recovered.subarray(33, 65)),
  };
}

/** The largest value a uint256 argument holds. */
const UINT256_MAX = (1n << 256n) - 1n;

/** The word of one typed argument of `encodeFunction`: an address or a uint256 as decimal text. */
function abiArgument(input: unknown, index: number): { readonly type: string; readonly word: Uint8Array } {
  const { type, value } = record(input, `encodeFunction input ${index}`);
  if (type === 'address') return { type, word: abiAddressWord(addressBytes(text(value, `input ${index}`), `input ${index}`)) };
  if (type === 'uint256') {
    const digits = text(value, `input ${index}`);
    // Stricter than integer(): hex, blanks and empty text are refused as well as signs, and no
    // value defaults to 0.
    if (!/^[0-9]+$/.test(digits)) throw new SimKeyError('E_SIM_INPUT', `input ${index} is not a decimal integer.`);
    const amount = BigInt(digits);
    // Checked before the word is built: 2^256 - 1 passes and fills the word, 2^256 is refused.
    if (amount > UINT256_MAX) throw new SimKeyError('E_SIM_INPUT', `input ${index} does not fit a uint256.`);
    return { type, word: abiWord(amount) };
  }
  throw new SimKeyError('E_SIM_INPUT', `input ${index} has a type the encoder does not take.`);
}

/** ABI call data: the selector of `name(types…)`, then one word per argument, as hex text. */
export function simEncodeFunction(request: unknown): string {
  const { name, inputs } = record(request, 'encodeFunction request');
  const functionName = text(name, 'name');
  // Keeps brackets and commas out of the name, since it is pasted into the signature text and
  // would otherwise change which function the selector stands for.
  if (!/^[A-Za-z_$][A-Za-z0-9_$]*$/.test(functionName)) throw new SimKeyError('E_SIM_INPUT', 'name is not a function name.');
  if (!Array.isArray(inputs)) throw new SimKeyError('E_SIM_INPUT', 'inputs is not a list.');
  const args = inputs.map((input: unknown, index) => abiArgument(input, index));
  // The types come from the checked arguments, joined without spaces, because the selector hashes
  // this exact text. For approve with an address and a uint256 it is "approve(address,uint256)",
  // which gives 095ea7b3.
  const signature = `${functionName}(${args.map((arg) => arg.type).join(',')})`;
  return bytesToBridgeHex(concatBytes(abiSelector(signature), ...args.map((arg) => arg.word)));
}

/**
 * Each method calls the guard first and validates afterwards. They are async, so every refusal
 * reaches the caller as a rejected promise.
 */
function evmMethods(context: EvmSigningContext): Record<string, (...args: never[]) => unknown> {
  return {
    encodeFunction: async (request: unknown) => {
      context.guard('encodeFunction', [request]);
      return simEncodeFunction(request);
    },
    signUserOperation: async (request: unknown) => {
      context.guard('signUserOperation', [request]);
      const { chainId, signingInputHex, forEstimation } = record(request, 'signUserOperation request');
      // The safe-integer test rules out fractions, which BigInt would throw on, and numbers too
      // large to be held exactly.
      if (typeof chainId !== 'number' || !Number.isSafeInteger(chainId) || chainId <= 0) {
        throw new SimKeyError('E_SIM_INPUT', 'signUserOperation takes a chain id above 0.');
      }
      if (typeof forEstimation !== 'boolean') throw new SimKeyError('E_SIM_INPUT', 'signUserOperation takes forEstimation.');
      const input = signingInputOf(signingInputHex);
      // Even a null or empty privateKey is refused, as only an absent member passes. The check
      // comes before the session key is fetched.
      if (input.privateKey !== undefined) throw new SimKeyError('E_SIM_INPUT', 'A session signature never takes a key from the input.');
      const signed = signInput(input, BigInt(chainId), recoverableSigner(context.keyFor(EVM_COIN_ID)));
      return { encoded: bytesToBridgeHex(signed.encoded), preHash: bytesToBridgeHex(signed.preHash) };
    },
    sign7702Auth: async (chain: unknown, nonce: unknown, forEstimation: unknown) => {
      context.guard('sign7702Auth', [chain, nonce, forEstimation]);
      const chainId = integer(record(chain, 'chain').chainId, 'chain.chainId', null);
      const config = record(context.eip7702Config(), 'The EIP-7702 configuration');
      // integer() reads text, so a bigint nonce is converted first; a plain number is refused.
      // There is no default, so a missing nonce throws.
      return simSign7702Authorization(context.keyFor(EVM_COIN_ID), chainId, text(config.bizAddress, 'bizAddress'), integer(typeof nonce === 'bigint' ? nonce.toString() : nonce, 'nonce', null));
    },
  };
}

/** Signs an EVM throwaway input with the key it carries: only coin 60's, never a wallet key. */
function signEvmThrowaway(coinId: number, input: Record<string, unknown>): SigningValue | null {
  // null means the coin is not handled here, which differs from the error result given for an
  // input that cannot be built.
  if (coinId !== EVM_COIN_ID) return null;
  // The key is read outside the try, so a missing or wrongly sized one rejects the call instead of
  // becoming an error code.
  const secret = hexData(text(input.privateKey, 'privateKey'), 'privateKey');
  if (secret.length !== 32) throw new SimKeyError('E_SIM_INPUT', 'privateKey is 32 bytes.');
  try {
    const tx = simEvmTransaction(input);
    // The signing hash is already a keccak digest, so noble must not hash it again. The recovered
    // format puts the recovery bit first, the same layout the session signer passes to this
    // encoder.
    const encoded = encodeSignedEvmTransaction(tx, secp256k1.sign(evmSigningHash(tx), secret, { prehash: false, format: 'recovered' }));
    return { error: 0, errorMessage: '', encoded: bytesToBridgeHex(encoded) };
  } catch (error) {
    // The library answers an input it cannot build with an error code, not a failed call.
    if (!(error instanceof SimKeyError)) throw error;
    // The code and message travel in an ordinary result, with "0x" for no transaction, so callers
    // must look at error before using encoded.
    return { error: SIM_EVM_INVALID_INPUT_ERROR, errorMessage: error.message, encoded: '0x' };
  }
}

/**
 * The pair through which the signing module reaches this chain: methods needs a context to build
 * its table, while signThrowaway works from its arguments alone.
 */
export const evmSimSigning = { methods: evmMethods, signThrowaway: signEvmThrowaway };

