/*
 * Lays out the proof message field by field through one running offset, then hashes it into a
 * second, shorter buffer. It signs nothing; the caller passes the result to a signer.
 */
import { sha256 } from '@noble/hashes/sha2.js';
import { hex, utf8 } from '@scure/base';

import type { ProofDomain } from './replies';

const PROOF_PREFIX = 'ton-proof-item-v2/';
const CONNECT_PREFIX = 'ton-connect';

/**
 * The bytes a wallet signs to prove it owns `rawAddress` to the dApp at `domain`: the hash of
 * 0xffff, "ton-connect" and the hash of the proof message.
 */
export function tonProofSigningBytes(args: {
  rawAddress: string;
  domain: ProofDomain;
  timestampSeconds: number;
  payload: string;
}): Uint8Array {
  const [workchainText, hashHex] = args.rawAddress.split(':');
  const workchain = Number(workchainText);
  if (!Number.isInteger(workchain) || hashHex === undefined || !/^[0-9a-f]{64}$/i.test(hashHex)) {
    throw new Error(`Not a raw TON address: ${args.rawAddress}`);
  }
    // In this library utf8.decode turns text into bytes.
    const prefix = utf8.decode(PROOF_PREFIX);
  const domain = utf8.decode(args.domain.value);
  const payload = utf8.decode(args.payload);
  // The offset steps below must add up to this size: domain "evil.example" and payload "p" give 18
  // + 4 + 32 + 4 + 12 + 8 + 1 = 79 bytes.
  const message = new Uint8Array(prefix.length + 4 + 32 + 4 + domain.length + 8 + payload.length);
  const view = new DataView(message.buffer);
  let offset = 0;
  message.set(prefix, offset);
  offset += prefix.length;
  view.setInt32(offset, workchain, false);
  offset += 4;
  message.set(hex.decode(hashHex.toLowerCase()), offset);
  offset += 32;
  // Little-endian, like the timestamp, while the workchain is big-endian; lengthBytes must equal
  // the encoded domain's length.
  view.setUint32(offset, args.domain.lengthBytes, true);
  offset += 4;
  message.set(domain, offset);
  offset += domain.length;
  view.setBigUint64(offset, BigInt(args.timestampSeconds), true);
  offset += 8;
  message.set(payload, offset);

  const connect = utf8.decode(CONNECT_PREFIX);
  const outer = new Uint8Array(2 + connect.length + 32);
  outer.set([0xff, 0xff], 0);
  outer.set(connect, 2);
  outer.set(sha256(message), 2 + connect.length);
  return sha256(outer);
}
