import { isRecord } from '@mivrawallet/bridges';
import { z } from 'zod/mini';

import type { Account } from '../../records/asset';
import { base64DecodeBytes, hexDecode } from '../../signers/bytes';
import { WebNotImplementedError } from '../../signers/errors';
import { jsonGet, jsonHas, parseJsonTree, printJsonTree, type JsonElement } from './jsonTree';

/** Message type under which an arbitrary text is signed (the ADR-36 off-chain sign form). */
export const SIGN_ARBITRARY_MESSAGE_TYPE = 'sign/MsgSignData';

/** Broadcast modes of a Cosmos signing input. */
export type CosmosBroadcastMode = 'SYNC' | 'ASYNC' | 'BLOCK';

export type CosmosAmount = { readonly denom: string; readonly amount: string };

export type CosmosSigningFee = { readonly amounts: readonly CosmosAmount[]; readonly gas: bigint; readonly granter?: string; readonly payer?: string };

/** The Cosmos signing input the host's signer takes (encoded with `encodeSigningMessage`). */
export type CosmosSigningInput = {
  readonly signingMode: 'JSON';
  readonly mode: CosmosBroadcastMode;
  readonly accountNumber: bigint;
  readonly sequence: bigint;
  readonly chainId: string;
  readonly memo: string;
  readonly timeoutHeight: bigint;
  /** The fee as the document gives it: a granter or payer is part of the signed bytes. */
  readonly fee: CosmosSigningFee;
  readonly publicKey: Uint8Array;
  readonly messages: readonly { readonly rawJsonMessage: { readonly type: string; readonly value: string } }[];
};

export type CosmosSignArbitrary = { readonly kind: 'signArbitrary'; readonly message: string };

export type CosmosSignDirect = {
  readonly kind: 'signDirect';
  readonly chainId: string;
  readonly accountNumber: bigint;
  readonly bodyBytes: string;
  readonly authInfoBytes: string;
};

export type CosmosSignAmino = {
  readonly kind: 'signAmino';
  readonly chainId: string;
  readonly accountNumber: bigint;
  readonly sequence: bigint;
  readonly fee: { readonly amount: readonly { readonly denom: string; readonly amount: bigint }[]; readonly gas: bigint; readonly granter?: string; readonly payer?: string };
  readonly msgs: readonly { readonly type: string }[];
  readonly memo: string;
  readonly timeOutHeight: bigint;
};

export type CosmosSignDocModel = CosmosSignArbitrary | CosmosSignDirect | CosmosSignAmino;

const integerText = z.pipe(z.union([z.string().check(z.regex(/^\d+$/)), z.number().check(z.int(), z.nonnegative())]), z.transform((value) => BigInt(value)));

const directSchema = z.object({
  chain_id: z.string(),
  account_number: integerText,
  body_bytes: z.string(),
  auth_info_bytes: z.string(),
});

const aminoSchema = z.object({
  chain_id: z.string(),
  account_number: integerText,
  sequence: integerText,
  fee: z.object({
    amount: z.array(z.object({ denom: z.string(), amount: integerText })),
    gas: integerText,
    granter: z.optional(z.string()),
    payer: z.optional(z.string()),
  }),
  msgs: z.array(z.looseObject({ type: z.string() })),
  memo: z.optional(z.string()),
  timeout_height: z.optional(integerText),
});

function parseSignDirect(doc: unknown): CosmosSignDirect | null {
  const parsed = directSchema.safeParse(doc);
  if (!parsed.success) return null;
  return {
    kind: 'signDirect',
    chainId: parsed.data.chain_id,
    accountNumber: parsed.data.account_number,
    bodyBytes: parsed.data.body_bytes,
    authInfoBytes: parsed.data.auth_info_bytes,
  };
}

function parseSignAmino(doc: unknown): CosmosSignAmino | null {
  const parsed = aminoSchema.safeParse(doc);
  if (!parsed.success) return null;
  const data = parsed.data;
  return {
    kind: 'signAmino',
    chainId: data.chain_id,
    accountNumber: data.account_number,
    sequence: data.sequence,
    fee: {
      amount: data.fee.amount,
      gas: data.fee.gas,
      ...(data.fee.granter === undefined ? {} : { granter: data.fee.granter }),
      ...(data.fee.payer === undefined ? {} : { payer: data.fee.payer }),
    },
    msgs: data.msgs.map((msg) => ({ type: msg.type })),
    memo: data.memo ?? '',
    timeOutHeight: data.timeout_height ?? 0n,
  };
}

export function deserializeCosmosSignDocFromValue(value: unknown): CosmosSignDocModel {
  if (!isRecord(value)) {
    if (typeof value === 'string') return { kind: 'signArbitrary', message: value };
    if (typeof value === 'number' || typeof value === 'boolean') return { kind: 'signArbitrary', message: String(value) };
    throw new Error(`Invalid Message ${JSON.stringify(value) ?? String(value)}`);
  }
  const doc = Object.prototype.hasOwnProperty.call(value, 'sign_doc') ? value.sign_doc : value.signDoc;
  if (doc === undefined) throw new Error(`Invalid json structure ${JSON.stringify(value)}`);
  const model = parseSignDirect(doc) ?? parseSignAmino(doc);
  if (model === null) throw new Error(`Invalid json format ${JSON.stringify(doc)} can't decode as signDirect or signAmino`);
  return model;
}

export function deserializeCosmosSignDoc(text: string): CosmosSignDocModel {
  return deserializeCosmosSignDocFromValue(JSON.parse(text) as unknown);
}

export function serializeCosmosSignDoc(model: CosmosSignDocModel): never {
  void model;
  throw new WebNotImplementedError('NotImplementedError: CosmosWebSerializer.serialize is not implemented');
}

/** The sign document element of a request tree: `sign_doc` when the root has one, else `signDoc`. */
function documentOf(tree: JsonElement): JsonElement | undefined {
  return jsonHas(tree, 'sign_doc') ? jsonGet(tree, 'sign_doc') : jsonGet(tree, 'signDoc');
}

/** Each amino message's `value` as compact JSON, in the dApp's own field order. */
export function aminoMessageValues(tree: JsonElement, model: CosmosSignAmino): string[] {
  const msgs = jsonGet(documentOf(tree), 'msgs');
  const items = msgs?.kind === 'array' ? msgs.items : [];
  return model.msgs.map((_, index) => {
    const value = jsonGet(items[index], 'value');
    if (value === undefined) throw new Error(`Invalid json format: msgs[${index}].value is missing`);
    return printJsonTree(value);
  });
}

export type CosmosBaseSigningInput = Pick<CosmosSigningInput, 'accountNumber' | 'chainId' | 'sequence' | 'publicKey' | 'mode'>;

export function buildSignAmino(model: CosmosSignAmino, messageValues: readonly string[], base: CosmosBaseSigningInput): CosmosSigningInput {
  return {
    ...base,
    timeoutHeight: model.timeOutHeight,
    signingMode: 'JSON',
    // Signed as given: a fee granter or payer dropped here would leave a signature the chain rejects.
    fee: {
      amounts: model.fee.amount.map((entry) => ({ denom: entry.denom, amount: entry.amount.toString(10) })),
      gas: model.fee.gas,
      ...(model.fee.granter === undefined ? {} : { granter: model.fee.granter }),
      ...(model.fee.payer === undefined ? {} : { payer: model.fee.payer }),
    },
    memo: model.memo,
    messages: model.msgs.map((msg, index) => ({ rawJsonMessage: { type: msg.type, value: messageValues[index] ?? '' } })),
  };
}

const BASE64_PATTERN = /^[A-Za-z0-9+/]*={0,2}$/;

export function buildSignArbitrary(message: string, account: Pick<Account, 'address' | 'publicKey'>): CosmosSigningInput {
  let decoded: Uint8Array | null = null;
  try {
    decoded = BASE64_PATTERN.test(message) ? base64DecodeBytes(message) : null;
  } catch {
    decoded = null;
  }
  if (decoded === null || decoded.length === 0) throw new Error(`Message is not in base 64: ${message}`);
  // The off-chain sign form dApps verify: the message as `data` beside its `signer` (keys in sorted order).
  const value = `{"data":${JSON.stringify(message)},"signer":${JSON.stringify(account.address)}}`;
  return {
    signingMode: 'JSON',
    mode: 'SYNC',
    memo: '',
    sequence: 0n,
    chainId: '',
    accountNumber: 0n,
    timeoutHeight: 0n,
    fee: { amounts: [], gas: 0n },
    publicKey: hexDecode(account.publicKey),
    messages: [{ rawJsonMessage: { type: SIGN_ARBITRARY_MESSAGE_TYPE, value } }],
  };
}

const EMPTY_AMOUNT_MARK = '"amount":[]';

/**
 * The request with the sign document's empty fee amount list filled from the signing input's first
 * fee amount, so the document a WalletConnect peer gets back is the one that was signed. Only the
 * fee's own list is touched (a message may hold an `"amount":[]` of its own), and with no fee
 * amount to write the text stays as it was.
 */
export function getJsonPayloadWithFees(json: string, signingInput: Pick<CosmosSigningInput, 'fee'>): string {
  if (!json.includes(EMPTY_AMOUNT_MARK)) return json;
  const first = signingInput.fee.amounts[0];
  if (first === undefined) return json;
  const tree = parseJsonTree(json);
  const docKey = jsonHas(tree, 'signDoc') ? 'signDoc' : 'sign_doc';
  const doc = jsonGet(tree, docKey);
  const fee = jsonGet(doc, 'fee');
  const amount = jsonGet(fee, 'amount');
  if (tree.kind !== 'object' || doc?.kind !== 'object' || fee?.kind !== 'object' || amount?.kind !== 'array' || amount.items.length > 0) {
    return json;
  }
  const filled: JsonElement = {
    kind: 'array',
    items: [{ kind: 'object', entries: [['amount', { kind: 'string', value: first.amount }], ['denom', { kind: 'string', value: first.denom }]] }],
  };
  const replace = (element: JsonElement, key: string, value: JsonElement): JsonElement =>
    element.kind === 'object' ? { kind: 'object', entries: element.entries.map(([k, v]) => [k, k === key ? value : v] as const) } : element;
  return printJsonTree(replace(tree, docKey, replace(doc, 'fee', replace(fee, 'amount', filled))));
}
