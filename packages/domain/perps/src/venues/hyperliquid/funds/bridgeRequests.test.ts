/*
 * Checks how a bridge request's state is decided and which errors count as a refusal. The lookup
 * asks the relay stub for a status first; only when that leaves the request in doubt does the
 * transfer kept in the key-value store decide. A fresh simulated host and stub are set up for each
 * test.
 */
import axios from 'axios';

import { SigningReplyError } from '@mivrawallet/bridges/testing';
import { BridgeError, SigningIntentMismatchError, getKeyValueStore } from '@mivrawallet/bridges';
import { type HostSim, type RelayStub, installHostSim, startRelayStub } from '@mivrawallet/host-sim';

import { isBridgeRefusal, lookUpAccountBridge, readPendingBridge, savePendingBridge } from './bridgeRequests';
import { RELAY_TIMEOUT_MS } from './fundsConstants';

const ACCOUNT = '0x1111111111111111111111111111111111111111';
/**
 * A fixed clock handed to the lookup, so a record's age is exactly NOW minus its startedAt.
 */
const NOW = 5_000_000_000;

let host: HostSim;
let relay: RelayStub;
beforeEach(async () => {
  host = installHostSim();
  relay = await startRelayStub();
});
afterEach(async () => {
  await relay.close();
  host.uninstall();
});

describe('a bridge request is looked up by the bridge, and by the transfer kept for it', () => {
  // Columns: label, relay status (null sets none), startedAt of the kept record (null keeps none),
  // expected answer. The age test is a strict less-than, so a record aged exactly RELAY_TIMEOUT_MS
  // would already read not_taken.
  it.each<[string, string | null, number | null, 'landed' | 'not_taken' | 'unknown']>([
    ['delivered', 'success', null, 'landed'],
    ['under way', 'pending', null, 'landed'],
    // Refunded funds were taken: sending again would be another transfer.
    ['refunded', 'refund', null, 'landed'],
    ['unseen, kept and recent', null, NOW - 60_000, 'unknown'],
    ['unseen, kept past the bridge time limit', null, NOW - RELAY_TIMEOUT_MS - 1, 'not_taken'],
    ['unseen and not kept', null, null, 'not_taken'],
  ])('%s', async (_name, status, keptAt, expected) => {
    if (status !== null) relay.setStatus('0xreq', status);
    if (keptAt !== null) await savePendingBridge('deposit', ACCOUNT, { requestId: '0xreq', baseline: '1', startedAt: keptAt });
    await expect(lookUpAccountBridge('deposit', ACCOUNT, '0xreq', { http: axios.create(), baseUrl: () => relay.url, now: () => NOW })).resolves.toBe(expected);
  });

  it('a kept record that is not one reads as none', async () => {
    // Valid JSON, so parsing succeeds and the schema rejects it: the id is empty and the other two
    // fields are absent.
    await getKeyValueStore().setItem(`perps_bridge_request:withdraw:${ACCOUNT}`, '{"requestId":""}');
    await expect(readPendingBridge('withdraw', ACCOUNT)).resolves.toBeNull();
  });
});

describe('which failures of a bridge run sent nothing, and which are looked up', () => {
  it.each<[string, unknown, boolean]>([
    ['the host refused the signing', new BridgeError('E_NATIVE_REJECTED', 'user cancelled'), true],
    ['the host has no signer', new BridgeError('E_NATIVE_UNAVAILABLE', 'no module'), true],
    ['the signing was not as reviewed', new SigningIntentMismatchError('contract'), true],
    // The host signed and sent, then answered something the wallet could not read.
    ['the host answer could not be read', new SigningReplyError('no txHash in the reply'), false],
    ['the send answer was lost', new Error('socket hang up'), false],
  ])('%s', (_name, error, refused) => {
    expect(isBridgeRefusal(error)).toBe(refused);
  });
});
