/*
 * Hosts a stub indexer node under a path prefix of HTTP servers that are either passed in or
 * started here. Setters seed status, balances and unspent outputs in memory, and one request
 * handler answers from them. A broadcast is checked input by input against the seeded outputs, so
 * these must be set before the transaction is sent. Accepted transactions can be looked up by id
 * afterwards, but they change neither balances nor outputs. Queued faults are taken one per
 * request, ahead of normal handling.
 */
import type { ServerResponse } from 'node:http';

import { secp256k1 } from '@noble/curves/secp256k1.js';
import { sha256 } from '@noble/hashes/sha2.js';
import { OutScript, RawTx, Script, Transaction, p2pkh } from '@scure/btc-signer';
import { hex } from '@scure/base';

import { hash160, legacyDigest } from '../signing/chains/bitcoin';
import { replyJson } from './http';
import { cutAnswer, startNodeServers, type NodeServerFault, type NodeServerRequest, type NodeServers } from './nodeServers';

/** Prefix of the Blockbook nodes these servers host: one node per name below it. */
export const BLOCKBOOK_NODE_PREFIX = '/blockbook/';

/** The path of the ZetaChain observer's TSS address for Bitcoin (chain id 8332), beside the node's API. */
export const ZETA_TSS_PATH = '/zeta-chain/observer/get_tss_address/8332';

export type BlockbookUtxo = {
  readonly txid: string;
  readonly vout: number;
  readonly value: bigint;
  /** Set for outputs of an extended key's addresses, as Blockbook answers them. */
  readonly address?: string;
  /** The output script; the node checks signatures against it. */
  readonly script: Uint8Array;
  /**
   * Answered as 1 when absent; set 0 for an unconfirmed output.
   */
  readonly confirmations?: number;
};

export type BlockbookStatus = {
  readonly inSync: boolean;
  readonly blocks: number | bigint;
  /** null, or a text (Blockbook) or a list of texts. */
  readonly warnings: string | readonly string[] | null;
};

export type BlockbookStubNode = {
  readonly url: string;
  readonly servers: NodeServers;
  /** Requests this node received (path below the node's base). */
  readonly paths: readonly string[];
  /**
   * Fields left out return to their defaults, not to the values set before; null makes the status
   * answer broken JSON.
   */
  setStatus(status: Partial<BlockbookStatus> | null): void;
  /** The balance of an address or extended key (confirmed and unconfirmed). */
  setBalance(owner: string, balance: bigint, unconfirmed?: bigint): void;
  setUtxos(owner: string, utxos: readonly BlockbookUtxo[]): void;
  /** The node's fee estimate per kilobyte in whole coins, as Blockbook writes it ("0.00012"). */
  setFeeEstimate(result: string): void;
  setTssAddress(address: string): void;
  /** The next request meets `fault`; faults queue up. */
  failNext(fault: NodeServerFault): void;
  /** Signed transactions the node accepted (hex). */
  readonly sent: readonly string[];
  close(): Promise<void>;
};

const STATUS_DEFAULT: BlockbookStatus = { inSync: true, blocks: 850_000, warnings: null };

type Prevout = { readonly script: Uint8Array; readonly amount: bigint };

/**
 * Splits a script signature into its DER part and the hash type, which is the last byte. The
 * shortest DER signature takes 8 bytes, so anything below 9 with the hash type, including an empty
 * push, gives null.
 */
function parseDer(signature: Uint8Array): { readonly der: Uint8Array; readonly hashType: number } | null {
  if (signature.length < 9) return null;
  return { der: signature.slice(0, -1), hashType: signature[signature.length - 1] ?? 0 };
}

function verifyDer(der: Uint8Array, digest: Uint8Array, publicKey: Uint8Array): boolean {
  try {
    // The digest is already hashed, so prehash is off; hashing it again would make every valid
    // signature fail.
    return secp256k1.verify(der, digest, publicKey, { prehash: false, format: 'der' });
  } catch {
    // Malformed DER or an invalid public key throws, and counts as a failed check.
    return false;
  }
}

/**
 * Reduces an output script to its key hash. Other script types, and scripts that fail to decode,
 * give null, which the caller reports as signed by another key.
 */
function scriptKind(script: Uint8Array): { readonly type: 'wpkh' | 'pkh'; readonly hash: Uint8Array } | null {
  try {
    const decoded = OutScript.decode(script);
    return decoded.type === 'wpkh' || decoded.type === 'pkh' ? { type: decoded.type, hash: decoded.hash } : null;
  } catch {
    return null;
  }
}

/** Checks every input's signature against the output it spends; the reason of the first failure, or null. */
export function checkBitcoinSignatures(rawHex: string, prevouts: ReadonlyMap<string, Prevout>, forkId: boolean): string | null {
  let raw: ReturnType<typeof RawTx.decode>;
  let tx: Transaction;
  try {
    raw = RawTx.decode(hex.decode(rawHex));
    tx = Transaction.fromRaw(hex.decode(rawHex), { allowUnknownOutputs: true, disableScriptCheck: true, allowLegacyWitnessUtxo: true });
  } catch {
    return 'TX decode failed';
  }
  // Keeps one entry per input so that positions match the input indexes the legacy digest uses. An
  // unknown output gets a zero amount and an empty script here, and the loop below refuses that
  // input when it reaches it.
  const utxos = raw.inputs.map((input) => {
    const prevout = prevouts.get(`${hex.encode(input.txid)}:${input.index}`);
    return { txidDisplay: input.txid, index: input.index, amount: prevout?.amount ?? 0n, script: prevout?.script ?? new Uint8Array() };
  });
  for (const [index, input] of raw.inputs.entries()) {
    const prevout = prevouts.get(`${hex.encode(input.txid)}:${input.index}`);
    if (prevout === undefined) return `input ${index} spends an unknown output`;
    const witness = raw.witnesses?.[index] ?? [];
    // A segwit input carries signature and public key in its witness, a legacy one as pushes in
    // its input script. Opcodes are filtered out, so the first two byte strings are taken in that
    // order.
    const pushes = witness.length > 0 ? witness : Script.decode(input.finalScriptSig).filter((item) => item instanceof Uint8Array);
    const [signature, publicKey] = pushes;
    if (!(signature instanceof Uint8Array) || !(publicKey instanceof Uint8Array)) return `input ${index} is not signed`;
    const parsed = parseDer(signature);
    if (parsed === null) return `input ${index} has no signature`;
    const kind = scriptKind(prevout.script);
    if (kind === null || hex.encode(kind.hash) !== hex.encode(hash160(publicKey))) {
      return `input ${index} is signed by another key`;
    }
    // 0x41 is "all" (0x01) combined with the fork-id flag (0x40). A plain 0x01 signature is
    // refused here, before any digest is computed.
    if (forkId && parsed.hashType !== 0x41) return `input ${index} lacks the fork-id hash type`;
    // Witness and fork-id digests commit to the amount being spent, so a signer that used a wrong
    // amount fails the check below. The legacy digest takes no separate amount argument. Both
    // witness and fork-id inputs use the pay-to-key-hash script of the key as script code, even
    // when the output itself is wpkh.
    const digest =
      kind.type === 'wpkh' || forkId
        ? tx.preimageWitnessV0(index, p2pkh(publicKey).script, parsed.hashType, prevout.amount)
        : legacyDigest(utxos, raw.outputs, index, prevout.script, parsed.hashType);
    if (!verifyDer(parsed.der, digest, publicKey)) return `input ${index} has a bad signature`;
  }
  return null;
}

/**
 * The id is the double SHA-256 of the transaction without witness data, byte-reversed into the
 * usual display order. Leaving the witnesses in would give a different hash for segwit
 * transactions.
 */
function txidOf(rawHex: string): string {
  const raw = RawTx.decode(hex.decode(rawHex));
  const bare = RawTx.encode({ ...raw, segwitFlag: false, witnesses: [] });
  return hex.encode(sha256(sha256(bare)).reverse());
}

/**
 * A Blockbook indexer node (its "/api/v2" REST routes) on the node servers, for one coin: status,
 * balances and unspent outputs by address and extended key, the fee estimate, and a broadcast that
 * decodes the transaction and checks each input's signature against the output it spends.
 */
export async function startBlockbookNode(options: { readonly name?: string; readonly coinId?: number; readonly servers?: NodeServers } = {}): Promise<BlockbookStubNode> {
  const servers = options.servers ?? (await startNodeServers());
  // Servers passed in belong to the caller, and close leaves them running.
  const ownsServers = options.servers === undefined;
  // Nodes sharing the same servers need distinct names, since the name decides which paths a node
  // claims.
  const name = options.name ?? 'btc';
  const forkId = options.coinId === 145;
  const base = `${BLOCKBOOK_NODE_PREFIX}${name}`;
  const paths: string[] = [];
  const sent: string[] = [];
  const faults: NodeServerFault[] = [];
  const balances = new Map<string, { balance: bigint; unconfirmed: bigint }>();
  const utxos = new Map<string, readonly BlockbookUtxo[]>();
  let status: Partial<BlockbookStatus> | null = STATUS_DEFAULT;
  let feeEstimate = '0.00012';
  let tssAddress = 'bc1qm24wp577nk8aacckv8np465z3dvmu7ry45el6y';

  // Rebuilt for each broadcast, so the latest setUtxos calls count. Outputs of all owners go into
  // one map keyed "txid:vout"; if an address and an extended key both list the same output, the
  // later one in the map wins.
  const prevouts = (): Map<string, Prevout> => {
    const map = new Map<string, Prevout>();
    for (const list of utxos.values()) for (const utxo of list) map.set(`${utxo.txid}:${utxo.vout}`, { script: utxo.script, amount: utxo.value });
    return map;
  };

  // Returns true when the fault has settled the reply, and false when the request must still be
  // handled normally.
  const answerFault = (response: ServerResponse, fault: NodeServerFault): boolean => {
    // Handling goes on after the cut, so a broadcast meeting this fault can still be checked and
    // recorded in sent although its answer is disturbed.
    if ('takeThenDrop' in fault) {
      cutAnswer(response);
      return false;
    }
    if ('drop' in fault) {
      response.socket?.destroy();
      return true;
    }
    if ('delayMs' in fault) return false;
    if ('text' in fault) {
      response.writeHead(fault.status, { 'content-type': fault.contentType ?? 'text/plain' });
      response.end(fault.text);
      return true;
    }
    replyJson(response, fault.status, fault.body ?? { error: 'simulated failure' });
    return true;
  };

  // Returns false only for paths outside this node's base. Everything below the base is answered
  // or dropped here, with a 404 as the last resort.
  const serve = (request: NodeServerRequest, response: ServerResponse): boolean => {
    if (!request.path.startsWith(base)) return false;
    const path = request.path.slice(base.length);
    // Recorded before faults are applied, so failed requests are counted too.
    paths.push(path);
    const fault = faults.shift();
    if (fault !== undefined && answerFault(response, fault)) return true;
    if (path === '/api/v2' || path === '/api/v2/') {
      // A truncated object sent with status 200, so the reader fails at parsing and not on the
      // status code.
      if (status === null) return replyWithText(response, 200, '{"blockbook":');
      // Blocks are written as a bare number, so a height beyond a double's exact range reaches the reader as digits.
      const blocks = (status.blocks ?? STATUS_DEFAULT.blocks).toString();
      // An undefined warnings value leaves the field out entirely, while null is written as null.
      // The default is null, so omission needs an explicit setStatus with warnings undefined.
      const warnings = status.warnings === undefined ? '' : `,"warnings":${JSON.stringify(status.warnings)}`;
      return replyWithText(response, 200, `{"blockbook":{"coin":"${name}","inSync":${String(status.inSync ?? true)},"bestHeight":${blocks}},"backend":{"chain":"main","blocks":${blocks}${warnings}}}`);
    }
    const owner = /^\/api\/v2\/(address|xpub|utxo)\/([^/]+)$/.exec(path);
    if (owner?.[1] !== undefined && owner[2] !== undefined) {
      const key = decodeURIComponent(owner[2]);
      // An owner without seeded outputs gets an empty list, whereas the balance lookups below
      // refuse an owner without a seeded balance. Balances are not derived from outputs, so a test
      // that needs both must set both.
      if (owner[1] === 'utxo') {
        const list = utxos.get(key) ?? [];
        replyJson(
          response,
          200,
          list.map((utxo) => ({
            txid: utxo.txid,
            vout: utxo.vout,
            value: utxo.value.toString(),
            confirmations: utxo.confirmations ?? 1,
            ...(utxo.address === undefined ? {} : { address: utxo.address }),
          })),
        );
        return true;
      }
      const balance = balances.get(key);
      if (balance === undefined) {
        replyJson(response, 400, { error: `${owner[1] === 'xpub' ? 'Invalid xpub' : 'Invalid address'}, ${key}` });
        return true;
      }
      replyJson(response, 200, { address: key, balance: balance.balance.toString(), unconfirmedBalance: balance.unconfirmed.toString(), txs: 0 });
      return true;
    }
    // The block target must be digits, but it does not affect the estimate returned.
    if (/^\/api\/v2\/estimatefee\/\d+$/.test(path)) {
      replyJson(response, 200, { result: feeEstimate });
      return true;
    }
    if (path === '/api/v2/sendtx/' || path === '/api/v2/sendtx') {
      const rawHex = request.body.trim().toLowerCase();
      // Accepts only a non-empty run of whole bytes: "0a1" fails for its odd length. Case and
      // surrounding whitespace are already normalised, so sent holds lowercase hex.
      if (request.method !== 'POST' || !/^(?:[0-9a-f]{2})+$/.test(rawHex)) {
        replyJson(response, 400, { error: 'TX decode failed' });
        return true;
      }
      const refusal = checkBitcoinSignatures(rawHex, prevouts(), forkId);
      if (refusal !== null) {
        replyJson(response, 400, { error: `-26: ${refusal}` });
        return true;
      }
      // Recorded only after all inputs pass. Sending the same transaction twice adds it twice,
      // because the spent outputs stay in the map.
      sent.push(rawHex);
      replyJson(response, 200, { result: txidOf(rawHex) });
      return true;
    }
    // What the node took is in its mempool at once: a lookup by id finds it, unconfirmed.
    const lookedUp = /^\/api\/v2\/tx\/([0-9a-fA-F]{64})$/.exec(path);
    if (lookedUp?.[1] !== undefined) {
      const txid = lookedUp[1].toLowerCase();
      // Ids are recomputed from the stored hex, so only transactions accepted by this node are
      // found.
      if (sent.some((rawHex) => txidOf(rawHex) === txid)) replyJson(response, 200, { txid, confirmations: 0 });
      else replyJson(response, 400, { error: `txid ${txid} not found` });
      return true;
    }
    if (path === ZETA_TSS_PATH) {
      replyJson(response, 200, { eth: '0x70e967acFcC17c3941E87562161406d41676FD83', btc: tssAddress });
      return true;
    }
    replyJson(response, 404, { error: 'not found' });
    return true;
  };

  const remove = servers.addRouteFamily(serve);
  return {
    url: `${servers.url}${base}`,
    servers,
    paths,
    sent,
    setStatus: (next) => {
      // Merges over the defaults: after inSync false, setting only blocks brings inSync back to
      // true.
      status = next === null ? null : { ...STATUS_DEFAULT, ...next };
    },
    setBalance: (ownerKey, balance, unconfirmed = 0n) => balances.set(ownerKey, { balance, unconfirmed }),
    setUtxos: (ownerKey, list) => utxos.set(ownerKey, list),
    setFeeEstimate: (result) => {
      feeEstimate = result;
    },
    setTssAddress: (address) => {
      tssAddress = address;
    },
    failNext: (fault) => faults.push(fault),
    close: async () => {
      // The routes are removed first, so shared servers stop reaching this node even though they
      // keep running.
      remove();
      if (ownsServers) await servers.close();
    },
  };
}

/**
 * Sends the text exactly as given, which lets the status route write bigint heights as bare
 * numbers and send broken JSON. The literal true lets the handler return the call directly.
 */
function replyWithText(response: ServerResponse, status: number, text: string): true {
  response.writeHead(status, { 'content-type': 'application/json' });
  response.end(text);
  return true;
}
