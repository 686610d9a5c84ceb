import { COIN_ID_ETHEREUM, nativeSigning, type SigningIntent } from '@mivrawallet/bridges';

import { type AsterStubs, startAsterStubs } from '../../testing/aster';
import { renewPerpsStateForTests } from '../../testing/perpsStateForTests';
import { deriveAgentKey, restoreAgentKey } from './agentKeyStore';
import {
  clearAsterV3Auth,
  ensureAsterV3Auth,
  probeAgent,
  readAsterV3Agent,
  reapproveAsterBuilder,
  recoverAgentlessV3Agent,
  registerAgent,
  stashV3ProbeAccount,
  takeRecentV3ProbeAccount,
} from './agentSetup';
import { ASTER_INVALID_SIGNATURE } from './errors';
import { setAsterVenueSettings } from './settings';
import { signRequest } from './signing';
import { fetchWithTimeout } from './transport';

/**
 * Replaced before each test. The helpers below read it when called, not when defined, so they see
 * the current test's stubs.
 */
let stubs: AsterStubs;

beforeEach(async () => {
  stubs = await startAsterStubs();
  // Besides keeping the output quiet, this mock records its calls, which the "over limit" test
  // searches for the private key.
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(async () => {
  // Real timers come back before the awaited close, since a close that waited on a timer would
  // hang under the fake clock of the stash test.
  jest.useRealTimers();
  jest.restoreAllMocks();
  await stubs.close();
});

/**
 * Passes the same coin and arguments as the set-up's own wallet signer, so a test can derive the
 * wallet's agent without running a whole set-up.
 */
const signMessage = (message: string, intent: SigningIntent) => nativeSigning.signMessage({ coinId: COIN_ID_ETHEREUM, message }, intent);
/**
 * Lists requests in the order received, refused ones included, so an exact comparison also proves
 * that nothing else was sent.
 */
const paths = () => stubs.venue.requests.map((request) => request.path);
const ACCOUNT = '/fapi/v3/account';
const REGISTER = '/fapi/v3/registerAndApproveAgent';
const BUILDER = '/fapi/v3/approveBuilder';

describe('the agent for reading', () => {
  it('is the one kept on this device, found without any signature or request; none kept gives none', async () => {
    expect(await readAsterV3Agent(stubs.wallet)).toBeNull();
    const kept = await deriveAgentKey(stubs.wallet, signMessage);
    // Counted after the derivation, which itself needs a wallet signature. What is compared below
    // is therefore the cost of the read alone.
    const signaturesBefore = stubs.host.calls.all().filter((call) => call.method.startsWith('sign')).length;
    const requestsBefore = stubs.venue.requests.length;
    // No set-up has run, so there is no active agent and the answer must come from the kept key.
    // The lower-case address must find the same entry.
    expect((await readAsterV3Agent(stubs.wallet.toLowerCase()))?.account.address).toBe(kept.account.address);
    expect(stubs.host.calls.all().filter((call) => call.method.startsWith('sign'))).toHaveLength(signaturesBefore);
    expect(stubs.venue.requests).toHaveLength(requestsBefore);
    expect(stubs.venue.builderApprovals(stubs.wallet)).toHaveLength(0);
  });
});

describe('the set-up against the venue', () => {
  it('derives, probes, registers and approves the builder; every signed request is accepted and the key stays in the keychain only', async () => {
    const agent = await ensureAsterV3Auth(stubs.wallet);
    // The refused probe is what leads to the registration; an accepted one would go straight to
    // the builder approval.
    expect(paths()).toEqual([ACCOUNT, REGISTER, BUILDER]);
    expect(stubs.venue.agents(stubs.wallet).map((entry) => entry.address)).toEqual([agent.account.address.toLowerCase()]);
    // The unregistered agent's read was refused; the registration and the builder approval were accepted.
    expect(stubs.venue.accepted.map((entry) => entry.path)).toEqual([REGISTER, BUILDER]);
    expect(stubs.venue.builderApprovals(stubs.wallet)).toHaveLength(1);
    // The registration body carries "0.0.0.0/0" as it was signed.
    expect(stubs.venue.requests[1]?.body).toContain('ipWhitelist=0.0.0.0/0&');
    expect((await restoreAgentKey(stubs.wallet))?.account.address).toBe(agent.account.address);
    expect(JSON.stringify(stubs.host.storage.snapshot())).not.toContain('aster_agent');
    // The venue now takes the agent's own signed read.
    await expect(probeAgent(agent, stubs.wallet)).resolves.toBe(true);
    expect(stubs.venue.accepted.at(-1)).toMatchObject({ path: ACCOUNT, signer: agent.account.address.toLowerCase() });
  });

  it('two set-ups at once for the mixed-case and lower-case address send one probe and one registration', async () => {
    // The second call finds the first one's promise under the lower-cased address. This holds
    // because the set-up stores that promise before its first await; an await placed earlier would
    // let both calls start their own set-up.
    const [first, second] = await Promise.all([ensureAsterV3Auth(stubs.wallet), ensureAsterV3Auth(stubs.wallet.toLowerCase())]);
    expect(second).toBe(first);
    expect(paths().filter((path) => path === ACCOUNT)).toHaveLength(1);
    expect(paths().filter((path) => path === REGISTER)).toHaveLength(1);
    // Set up and active: no further request.
    await ensureAsterV3Auth(stubs.wallet);
    expect(paths()).toHaveLength(3);
  });

  // Each row gives a title, the scripted probe reply and the paths expected. A 503 says nothing
  // about the agent and a deposit refusal counts as usable, so both skip registration; the plain
  // 400 means the agent is unknown and adds it. The builder approval follows in all three.
  it.each([
    ['503', { status: 503, body: { code: -1001, msg: 'busy' } }, [ACCOUNT, BUILDER]],
    ['400 without ban or deposit text', { status: 400, body: { code: -1022, msg: 'Signature for this request is not valid.' } }, [ACCOUNT, REGISTER, BUILDER]],
    ['a deposit-required refusal', { status: 400, body: { code: -2019, msg: 'Please deposit first' } }, [ACCOUNT, BUILDER]],
  ])('a probe answered %s', async (_case, reply, expected) => {
    stubs.venue.scriptNext(ACCOUNT, reply);
    await ensureAsterV3Auth(stubs.wallet);
    expect(paths()).toEqual(expected);
  });
});

describe('what the venue refuses of an agent-signed read', () => {
  // Sends a query exactly as given, so a signed text can be altered or repeated without being
  // signed again.
  const send = (query: string) => fetchWithTimeout(`${stubs.venue.url}${ACCOUNT}?${query}`, { method: 'GET' });

  // The change is made after signing, for example recvWindow 5000 becoming 9000, so the signature
  // no longer matches the text that arrives.
  it.each([
    ['a changed text', (msg: string) => msg.replace('recvWindow=5000', 'recvWindow=9000')],
    ['another user', (msg: string) => msg.replace(/user=0x[0-9a-fA-F]+/, 'user=0x0000000000000000000000000000000000000001')],
  ])('%s', async (_case, change) => {
    const agent = await ensureAsterV3Auth(stubs.wallet);
    const { msg, signature } = await signRequest(agent.account, stubs.wallet, { recvWindow: '5000' });
    const reply = await send(`${change(msg)}&signature=${signature}`);
    expect([reply.status, JSON.parse(reply.text)]).toEqual([400, expect.objectContaining({ code: ASTER_INVALID_SIGNATURE })]);
  });

  it('a nonce used before or long past, and an agent never registered', async () => {
    const agent = await ensureAsterV3Auth(stubs.wallet);
    // Signed a minute ago (by a new run, whose nonces start over): older than the window in which
    // requests signed together may still arrive.
    renewPerpsStateForTests();
    // The argument is evaluated while the new spy still calls through, so the fixed time is the
    // real one less 60 seconds.
    const clock = jest.spyOn(Date, 'now').mockReturnValue(Date.now() - 60_000);
    const stale = await signRequest(agent.account, stubs.wallet);
    // The real clock must be back before the next two signatures, or their nonces would be as old
    // as the stale one.
    clock.mockRestore();
    const first = await signRequest(agent.account, stubs.wallet);
    const second = await signRequest(agent.account, stubs.wallet);
    // Requests sent together may arrive out of order: both are taken.
    expect((await send(`${second.msg}&signature=${second.signature}`)).status).toBe(200);
    expect((await send(`${first.msg}&signature=${first.signature}`)).status).toBe(200);
    // The same text and signature passed a moment ago, so the used nonce is the reason for this
    // refusal.
    expect(JSON.parse((await send(`${first.msg}&signature=${first.signature}`)).text)).toMatchObject({ code: ASTER_INVALID_SIGNATURE });
    expect(JSON.parse((await send(`${stale.msg}&signature=${stale.signature}`)).text)).toMatchObject({ code: ASTER_INVALID_SIGNATURE });
    // A fixed 65-byte signature yields a key the venue has not registered. The request signed with
    // it below is well formed and names the real wallet, yet must be refused for its signer.
    const stranger = await deriveAgentKey('0x0000000000000000000000000000000000000002', async () => `0x${'44'.repeat(65)}`);
    const foreign = await signRequest(stranger.account, stubs.wallet);
    expect(JSON.parse((await send(`${foreign.msg}&signature=${foreign.signature}`)).text)).toMatchObject({ code: ASTER_INVALID_SIGNATURE });
  });
});

describe('a probe without an answer', () => {
  it('counts the agent as usable: registering now could only add a duplicate', async () => {
    const agent = await deriveAgentKey(stubs.wallet, signMessage);
    const url = stubs.venue.url;
    // The v3 base alone is moved, to a port where the connection is expected to fail, so the probe
    // ends in its catch instead of reading a reply.
    setAsterVenueSettings({ v3BaseUrl: 'http://127.0.0.1:9', v1BaseUrl: url, rpcUrl: `${url}/rpc` });
    await expect(probeAgent(agent, stubs.wallet)).resolves.toBe(true);
  });
});

describe('the registration reply', () => {
  // A null failure means the call resolves. With HTTP 200 the JSON code and message decide, and a
  // missing code or message each reads as "unknown"; with other statuses the raw text is searched.
  // "already exists" is success in both, so registering again does no harm.
  it.each([
    ['HTTP 200 with code 200', { status: 200, body: { code: 200, msg: 'ok' } }, null],
    ['"already exists" whatever its code', { status: 200, body: { code: -4000, msg: 'agent already exists' } }, null],
    ['HTTP 400 with "already exists" text', { status: 400, body: 'agent already exists' }, null],
    ['HTTP 200 without code or message', { status: 200, body: {} }, 'registerAndApproveAgent error unknown: unknown'],
    ['HTTP 200 with another code', { status: 200, body: { code: -1, msg: 'nope' } }, 'registerAndApproveAgent error -1: nope'],
    ['HTTP 500', { status: 500, body: 'down' }, 'registerAndApproveAgent HTTP 500: down'],
  ])('%s', async (_case, reply, failure) => {
    const agent = await deriveAgentKey(stubs.wallet, signMessage);
    stubs.venue.scriptNext(REGISTER, reply);
    const outcome = registerAgent(stubs.wallet, agent);
    if (failure === null) await expect(outcome).resolves.toBeUndefined();
    else await expect(outcome).rejects.toThrow(failure);
  });

  it('"over limit" blocks the address until restart, keeps its agent and sends nothing more', async () => {
    stubs.venue.scriptNext(REGISTER, { status: 200, body: { code: -4001, msg: 'agent over limit' } });
    await expect(ensureAsterV3Auth(stubs.wallet)).rejects.toThrow('registerAndApproveAgent: agent limit reached');
    const sent = stubs.venue.requests.length;
    // This failure comes from the remembered address, before any key is restored or request built,
    // which is why the request count stays the same.
    await expect(ensureAsterV3Auth(stubs.wallet)).rejects.toThrow('registerAndApproveAgent: agent limit reached');
    await expect(recoverAgentlessV3Agent(stubs.wallet)).resolves.toEqual({ status: 'unregistered' });
    expect(stubs.venue.requests).toHaveLength(sent);
    // The address is marked before the error is thrown, and the set-up's clean-up spares marked
    // addresses. Other failures drop the key.
    expect(await restoreAgentKey(stubs.wallet)).not.toBeNull();
    // Checks for presence, not an exact list, because both the registration and the set-up around
    // it report the failure.
    expect(stubs.reports()).toContain('hl.setup_agent');
    // The kept key is in the keychain alone: not in the reports, the logs or the host's call log.
    const stored: unknown = JSON.parse(stubs.host.secureStore.snapshot()[`aster_agent_v1:${stubs.wallet.toLowerCase()}`] ?? '{}');
    const key = typeof stored === 'object' && stored !== null ? String(Reflect.get(stored, 'privateKey')) : '';
    // Guards the search below: a missing entry would give the text "undefined", and not finding
    // that would prove nothing.
    expect(key).toMatch(/^0x[0-9a-f]{64}$/);
    // An Error turns into "{}" under JSON.stringify, which would hide a key in its message, so the
    // message is taken instead.
    const logged = jest.mocked(console.error).mock.calls.flat().map((value) => (value instanceof Error ? value.message : JSON.stringify(value)));
    const seen = JSON.stringify([stubs.reporter.reports.map((report) => report.contexts), stubs.host.calls.all(), logged, stubs.host.storage.snapshot()]);
    // Searched without the 0x prefix, so the bare hex digits would be found as well.
    expect(seen).not.toContain(key.slice(2));
  });

  it('a ban sets the end: later set-ups fail with its ISO time and send nothing; a refused set-up drops its stored agent', async () => {
    const until = Date.now() + 60_000;
    stubs.venue.scriptNext(REGISTER, { status: 429, body: { code: -1003, msg: `Way too many requests; IP banned until ${until}.` } });
    await expect(ensureAsterV3Auth(stubs.wallet)).rejects.toThrow(`registerAndApproveAgent rate-limited until ${until}`);
    expect(await restoreAgentKey(stubs.wallet)).toBeNull();
    const sent = stubs.venue.requests.length;
    // The first failure came from the registration reply and carries milliseconds; this one comes
    // from the check at the start of a set-up and carries the ISO time.
    await expect(ensureAsterV3Auth(stubs.wallet)).rejects.toThrow(`Aster rate-limited; retry after ${new Date(until).toISOString()}`);
    // The ban is checked before the attempt is recorded, so this call does not use up the
    // address's one re-approval.
    await expect(reapproveAsterBuilder(stubs.wallet)).resolves.toBe('rate_limited');
    await expect(recoverAgentlessV3Agent(stubs.wallet)).resolves.toEqual({ status: 'skipped' });
    expect(stubs.venue.requests).toHaveLength(sent);
  });

  it('a refused wallet signature fails the set-up with the signer\'s error and leaves no agent', async () => {
    // The signature is needed to derive the key, which comes before the probe, so a refusal here
    // stops the set-up with no request sent.
    stubs.signing.failNext('signMessage', new Error('user cancelled'));
    await expect(ensureAsterV3Auth(stubs.wallet)).rejects.toThrow('user cancelled');
    expect(await restoreAgentKey(stubs.wallet)).toBeNull();
    expect(stubs.venue.requests).toEqual([]);
  });
});

describe('builder re-approval', () => {
  it('runs once per address and options: a second ask is "already_attempted", also after a rejection', async () => {
    stubs.venue.scriptNext(BUILDER, { status: 400, body: { code: -1, msg: 'refused' } });
    await expect(reapproveAsterBuilder(stubs.wallet)).resolves.toBe('rejected');
    // The attempt is recorded before the request goes out, so a rejection counts as much as an
    // approval.
    await expect(reapproveAsterBuilder(stubs.wallet)).resolves.toBe('already_attempted');
    expect(paths()).toEqual([BUILDER]);
    expect(stubs.reports()).toEqual(['hl.reapprove_builder_fee']);
  });

  it('a refused approval inside a set-up is reported and the set-up succeeds', async () => {
    stubs.venue.scriptNext(BUILDER, { status: 200, body: { code: -5, msg: 'builder fee refused' } });
    await expect(ensureAsterV3Auth(stubs.wallet)).resolves.toBeDefined();
    expect(stubs.reports()).toEqual(['hl.approve_builder_fee']);
    // The next set-up tries the approval again.
    clearAsterV3Auth();
    await ensureAsterV3Auth(stubs.wallet);
    expect(stubs.venue.builderApprovals(stubs.wallet)).toHaveLength(1);
  });
});

describe('recovery of an agentless v3 account', () => {
  it('keeps the re-derived agent the venue knows, and reports an unknown one as unregistered', async () => {
    await expect(recoverAgentlessV3Agent(stubs.wallet)).resolves.toEqual({ status: 'unregistered' });
    // Recovery derives the key without storing it and persists it after the venue accepts the
    // read, so an unknown agent leaves nothing behind.
    expect(await restoreAgentKey(stubs.wallet)).toBeNull();
    const agent = await ensureAsterV3Auth(stubs.wallet);
    // Puts the device in the state recovery is for: the venue knows the agent but the key is gone.
    // Recovery does not look at the agent still active in memory.
    await stubs.host.secureStore.removeItem(`aster_agent_v1:${stubs.wallet.toLowerCase()}`);
    const outcome = await recoverAgentlessV3Agent(stubs.wallet);
    expect(outcome).toMatchObject({ status: 'recovered' });
    expect(outcome.status === 'recovered' ? outcome.agent.account.address : '').toBe(agent.account.address);
    expect((await restoreAgentKey(stubs.wallet))?.account.address).toBe(agent.account.address);
  });
});

describe('the probe stash', () => {
  it('is kept for another address, emptied for the right one even when too old', () => {
    jest.useFakeTimers({ now: 1_000_000 });
    stashV3ProbeAccount('0xAAA', { assets: [] });
    // Asking for another address leaves the stash in place, which the next line relies on.
    expect(takeRecentV3ProbeAccount('0xbbb', 10_000)).toBeNull();
    expect(takeRecentV3ProbeAccount('0xaaa', 10_000)).toEqual({ assets: [] });
    stashV3ProbeAccount('0xaaa', { assets: [1] });
    // The age is now 10,001 ms against a limit of 10,000. An age equal to the limit would still be
    // returned.
    jest.advanceTimersByTime(10_001);
    expect(takeRecentV3ProbeAccount('0xaaa', 10_000)).toBeNull();
    stashV3ProbeAccount('0xaaa', { assets: [2] });
    // The stash was made at 1,010,001, so this again makes it 10,001 ms old.
    jest.setSystemTime(1_000_000 + 10_001 + 10_001);
    expect(takeRecentV3ProbeAccount('0xaaa', 10_000)).toBeNull();
    // With no age limit, null can only mean that the previous, too late call emptied the stash.
    expect(takeRecentV3ProbeAccount('0xaaa', Number.POSITIVE_INFINITY)).toBeNull();
  });
});
