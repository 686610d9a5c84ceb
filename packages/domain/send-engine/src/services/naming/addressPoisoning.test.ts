/*
 * Drives the poisoning check from its entry point down to a signed HTTP request on a stub gateway.
 * One route answers with the current `reply`, and the cache reads time from `nowMs`, so a test
 * steers both the gateway and the clock by assigning variables. Counting the recorded check
 * requests is how the tests tell a cached answer from a fresh one.
 */
import { addressPoisoningApi } from '@mivrawallet/activity';
import { POISONING_CHECK_PATH } from '@mivrawallet/activity/testing';
import { getGatewayHttpClient } from '@mivrawallet/core-app/network';
import { type StubGateway } from '@mivrawallet/host-sim';
import { CoinType } from '@mivrawallet/wallet-sdk';

import {
  AddressPoisoningRepository,
  AddressValidationCacheImpl,
  acknowledgeAddressPoisoningRisks,
  validateAddressForPoisoning,
} from './addressPoisoning';
import { startSignedGatewayHarness, type SignedGatewayHarness } from '../../testing/sendHarness';

const RECIPIENT = '0x52908400098527886E0F7030069857D2E4169EE7';
const SENDER = '0x8617E340B3D01FA5F11F306F4090FD50E238070D';
const MINUTE_MS = 60_000;

let harness: SignedGatewayHarness;
let gateway: StubGateway;
/**
 * Read by the route at the moment a request arrives, so a test may replace it, or only its body,
 * between two checks.
 */
let reply: { status: number; body: unknown };
let nowMs: number;

const checks = () => gateway.requests.filter((request) => request.url === POISONING_CHECK_PATH);

beforeEach(async () => {
  harness = await startSignedGatewayHarness();
  ({ gateway } = harness);
  reply = { status: 200, body: { riskScore: 0 } };
  nowMs = 1_000_000;
  gateway.addRoute((request, response) => {
    // Returning false for other methods and paths limits this answer to the poisoning check.
    if (request.method !== 'POST' || request.url !== POISONING_CHECK_PATH) return false;
    response.writeHead(reply.status, { 'content-type': 'application/json' });
    response.end(JSON.stringify(reply.body));
    return true;
  });
});

afterEach(() => harness.stop());

/**
 * Each call builds a new repository with an empty cache. Tests about caching must therefore keep
 * the returned function and call it repeatedly; calling `checker()()` twice would share nothing.
 */
function checker() {
  const repository = new AddressPoisoningRepository(addressPoisoningApi(getGatewayHttpClient()), new AddressValidationCacheImpl(() => nowMs));
  return (chainId = String(CoinType.Base)) => validateAddressForPoisoning(RECIPIENT, chainId, { repository, getSenderAddress: () => SENDER });
}

const poisoned = (riskScore: number, riskSummary?: string) => ({
  riskScore,
  riskProfile: { deceptionRisk: { severity: 'high', title: 'Look-alike', riskSummary, recommendedAction: 'Do not send', impersonatedAddress: SENDER } },
});

describe('poisoning check', () => {
  it('posts the EVM chain id, the recipient and the sender, signed', async () => {
    await checker()();
    // The coin type of Base goes in as text and leaves as the numeric chain id 8453.
    expect(checks().map((request) => JSON.parse(request.body))).toEqual([{ chainId: 8453, address: RECIPIENT, userAddress: SENDER }]);
    expect(gateway.signatureChecks.every((check) => check.verdict.ok)).toBe(true);
  });

  // The two rows sit on either side of the threshold: 50 is already poisoned, 49 is not.
  it.each<[number, boolean]>([
    [50, true],
    [49, false],
  ])('a score of %p is poisoned: %p', async (score, expected) => {
    reply.body = poisoned(score, 'Looks like an address you used');
    const result = await checker()();
    expect(result.isPoisoned).toBe(expected);
    expect(result.canProceed).toBe(!expected);
    if (expected) {
      // The result carries the chain id the caller passed, not the 8453 used on the wire.
      expect(result).toMatchObject({ riskScore: 50, riskLevel: 'high', warningMessage: 'Looks like an address you used', impersonatedAddress: SENDER, chainId: String(CoinType.Base) });
    } else {
      // Below the threshold even the real score is dropped: 49 comes back as 0, and the details
      // sent with it are not passed on.
      expect(result).toMatchObject({ riskScore: 0, riskLevel: null, warningMessage: null, impersonatedAddress: null });
    }
  });

  it('prefers the address-poisoning entry and falls back to a fixed warning without a summary', async () => {
    // The chosen entry has no summary while the other one does. The fixed warning and the null
    // address show that fields are not borrowed from the entry that lost.
    reply.body = { riskScore: 80, riskProfile: { addressPoisoning: { severity: 'high', title: 't', recommendedAction: 'a' }, deceptionRisk: poisoned(80, 'other').riskProfile.deceptionRisk } };
    await expect(checker()()).resolves.toMatchObject({ warningMessage: 'Warning: This address may be unsafe', impersonatedAddress: null });
  });

  it.each([
    ['a server failure', { status: 500, body: {} }],
    ['a reply without a score', { status: 200, body: { riskProfile: {} } }],
    ['a reply that is no record', { status: 200, body: [1] }],
  ])('answers the safe result on %s and caches nothing', async (_label, failure) => {
    reply = failure;
    const check = checker();
    await expect(check()).resolves.toMatchObject({ isPoisoned: false, canProceed: true, riskScore: 0 });
    await check();
    // Two requests for two identical checks: a failure leaves no cache entry, so the next check
    // asks the gateway again.
    expect(checks()).toHaveLength(2);
  });

  it('skips networks without a chain id in the table, Bitcoin included', async () => {
    // Bitcoin's '0' has no EVM chain id, so it is passed on unchanged, misses the supported set
    // and gets the safe result without a request.
    await expect(checker()(String(CoinType.Bitcoin))).resolves.toMatchObject({ isPoisoned: false, canProceed: true, chainId: '0' });
    await checker()(String(CoinType.Solana));
    expect(checks()).toEqual([]);
  });

  it('keeps a poisoned result an hour and a safe one five minutes', async () => {
    const check = checker();
    reply.body = poisoned(90, 'x');
    await check();
    nowMs += 59 * MINUTE_MS;
    await expect(check()).resolves.toMatchObject({ isPoisoned: true });
    expect(checks()).toHaveLength(1);
    // 59 + 2 = 61 minutes after the first check, past the poisoned hour, so the next check sends
    // request two and stores a safe result.
    nowMs += 2 * MINUTE_MS;
    reply.body = { riskScore: 0 };
    await expect(check()).resolves.toMatchObject({ isPoisoned: false });
    expect(checks()).toHaveLength(2);
    // Exactly five minutes old still counts as fresh; the extra millisecond further down is what
    // expires the entry and causes request three.
    nowMs += 5 * MINUTE_MS;
    await check();
    expect(checks()).toHaveLength(2);
    nowMs += 1;
    await check();
    expect(checks()).toHaveLength(3);
  });
});

describe('acknowledgeAddressPoisoningRisks', () => {
  // Covers all four combinations; only both acknowledgements together let the send proceed.
  it.each([
    [true, true, true],
    [true, false, false],
    [false, true, false],
    [false, false, false],
  ])('token loss %p and no recovery %p → canProceed %p', (tokenLoss, nonRecoverable, expected) => {
    expect(acknowledgeAddressPoisoningRisks(tokenLoss, nonRecoverable)).toEqual({ canProceed: expected });
  });
});
