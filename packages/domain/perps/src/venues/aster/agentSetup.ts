import { COIN_ID_ETHEREUM, cutResponseBody, getKeyValueStore, isRecord, nativeSigning } from '@mivrawallet/bridges';

import { perpsSlot } from '../../perpsRuntimeState';
import { ASTER_AGENT_CODE, ASTER_BUILDER_CODE } from '../constants';
import { type AsterBuilderFee, DEFAULT_ASTER_BUILDER_FEE } from '../fees';
import { captureHlError } from '../hyperliquid/captureHlError';
import { type AsterAgent, type MessageSigner, clearAgentKey, deriveAgentKey, deriveAgentKeyEphemeral, isNearExpiry, restoreAgentKey } from './agentKeyStore';
import { AsterSetupError } from './errors';
import { getAsterVenueSettings } from './settings';
import { ASTER_SIGNATURE_CHAIN_ID_TEXT, nextNonce, signManagementRequest, signRequest, signWalletTypedData } from './signing';
import { type AsterReply, fetchWithTimeout, isAsterDepositRequiredBody, jsonOf, parseBanUntilMs } from './transport';

export const ASTER_AGENT_NAME = 'MivraWallet';
export const ASTER_BUILDER_NAME = 'MivraWallet';
export const ASTER_ACCOUNT_PATH = '/fapi/v3/account';
const FORM = { 'Content-Type': 'application/x-www-form-urlencoded' };

export type BuilderOptions = { readonly builderCode: string; readonly maxFeeRate: string; readonly builderName: string };

/** The builder options of a fee: the operator's builder, the fee's rate as the highest approved, its name. */
export function asterBuilderOptions(fee: AsterBuilderFee = DEFAULT_ASTER_BUILDER_FEE): BuilderOptions {
  return { builderCode: ASTER_BUILDER_CODE, maxFeeRate: fee.rate, builderName: ASTER_BUILDER_NAME };
}

export const builderApprovedKey = (walletAddress: string, builderCode: string, maxFeeRate: string) => `${walletAddress.toLowerCase()}|${builderCode.toLowerCase()}|${maxFeeRate}`;
const builderFlagName = (key: string) => `aster_builder_approved_v1:${key}`;

// Process-wide set-up state, in memory only: empty at each app start.
type AsterAuthState = {
  banUntilMs: number;
  readonly agentLimitAddresses: Set<string>;
  readonly approvedBuilderKeys: Set<string>;
  readonly reapprovalKeys: Set<string>;
  readonly inFlight: Map<string, Promise<AsterAgent>>;
  activeAgent: AsterAgent | null;
  activeUser: string | null;
  probeStash: { readonly key: string; readonly account: unknown; readonly at: number } | null;
};
// The run's v3 set-up: the venue's ban, the wallets at the agent limit, the builder approvals made or
// tried, the set-ups under way and the agent in use.
const asterAuth = perpsSlot(
  (): AsterAuthState => ({
    banUntilMs: 0,
    agentLimitAddresses: new Set(),
    approvedBuilderKeys: new Set(),
    reapprovalKeys: new Set(),
    inFlight: new Map(),
    activeAgent: null,
    activeUser: null,
    probeStash: null,
  }),
);

const isBanned = () => Date.now() < asterAuth().banUntilMs;
export const getAsterBanUntilMs = (): number => asterAuth().banUntilMs;
export function setAsterBanUntilMs(ms: number): void {
  const state = asterAuth();
  if (ms > state.banUntilMs) state.banUntilMs = ms;
}

const report = (error: unknown, operation: string, extra?: Readonly<Record<string, unknown>>) =>
  captureHlError(error, { operation, provider: 'aster', ...(extra === undefined ? {} : { extra }) });

const agentLimitError = () => new AsterSetupError('E_ASTER_AGENT_LIMIT', 'registerAndApproveAgent: agent limit reached');
const walletMessageSigner: MessageSigner = (message, intent) => nativeSigning.signMessage({ coinId: COIN_ID_ETHEREUM, message }, intent);

export function stashV3ProbeAccount(walletAddress: string, account: unknown): void {
  const state = asterAuth();
  state.probeStash = { key: walletAddress.toLowerCase(), account, at: Date.now() };
}

/** The stashed account reply of this address, consumed; null when there is none, it is another's, or too old. */
export function takeRecentV3ProbeAccount(walletAddress: string, maxAgeMs: number): unknown {
  const state = asterAuth();
  if (state.probeStash === null || state.probeStash.key !== walletAddress.toLowerCase()) return null;
  const stashed = state.probeStash;
  state.probeStash = null;
  return Date.now() - stashed.at > maxAgeMs ? null : stashed.account;
}

/** The agent-signed account read, its raw reply. */
export async function fetchSignedV3Account(agent: AsterAgent, walletAddress: string): Promise<AsterReply> {
  const { msg, signature } = await signRequest(agent.account, walletAddress);
  return fetchWithTimeout(`${getAsterVenueSettings().v3BaseUrl}${ASTER_ACCOUNT_PATH}?${msg}&signature=${signature}`, { method: 'GET' });
}

const codeAndMsg = (text: string): { code: unknown; msg: string } => {
  const body = jsonOf(text);
  if (!isRecord(body)) return { code: undefined, msg: 'unknown' };
  return { code: body.code, msg: typeof body.msg === 'string' ? body.msg : 'unknown' };
};

/** Whether the agent may be used without registering it now; its account reply is stashed for the next balance read. */
export async function probeAgent(agent: AsterAgent, walletAddress: string): Promise<boolean> {
  let reply: AsterReply;
  try {
    reply = await fetchSignedV3Account(agent, walletAddress);
  } catch {
    // No answer says nothing about the agent: registering now could only add a duplicate.
    return true;
  }
  if (reply.ok) {
    const body = jsonOf(reply.text);
    if (isRecord(body) && body.assets !== undefined) {
      stashV3ProbeAccount(walletAddress, body);
      return true;
    }
    return false;
  }
  const { code } = codeAndMsg(reply.text);
  const ban = parseBanUntilMs(code ?? reply.status, reply.text) ?? parseBanUntilMs(reply.status, reply.text);
  if (ban !== undefined) {
    setAsterBanUntilMs(ban);
    return true;
  }
  if (isAsterDepositRequiredBody(reply.text)) return true;
  return reply.status >= 500;
}

function failRegistration(error: AsterSetupError): never {
  report(error, 'setup_agent');
  throw error;
}

/** Registers the agent for the wallet with a wallet-signed request. */
export async function registerAgent(walletAddress: string, agent: AsterAgent): Promise<void> {
  const state = asterAuth();
  const nonce = nextNonce();
  const params: Record<string, string> = {
    agentAddress: agent.account.address.toLowerCase(),
    ...(ASTER_AGENT_CODE === '' ? {} : { agentCode: ASTER_AGENT_CODE }),
    agentName: ASTER_AGENT_NAME,
    canPerpTrade: 'true',
    canSpotTrade: 'true',
    canWithdraw: 'true',
    expired: String(agent.expiresAt),
    ipWhitelist: '0.0.0.0/0',
    nonce: String(nonce),
    signatureChainId: ASTER_SIGNATURE_CHAIN_ID_TEXT,
    user: walletAddress,
  };
  const { msg, signature } = await signManagementRequest(params);
  const reply = await fetchWithTimeout(`${getAsterVenueSettings().v3BaseUrl}/fapi/v3/registerAndApproveAgent`, { method: 'POST', headers: FORM, body: `${msg}&signature=${signature}` });
  const banned = (ms: number) => {
    setAsterBanUntilMs(ms);
    return failRegistration(new AsterSetupError('E_ASTER_RATE_LIMITED', `registerAndApproveAgent rate-limited until ${ms}`));
  };
  if (reply.ok) {
    const { code, msg: venueMsg } = codeAndMsg(reply.text);
    if (code === 200 || venueMsg.includes('already exists')) return;
    if (venueMsg.includes('over limit')) {
      state.agentLimitAddresses.add(walletAddress.toLowerCase());
      return failRegistration(agentLimitError());
    }
    const ban = parseBanUntilMs(code, venueMsg);
    if (ban !== undefined) return banned(ban);
    return failRegistration(new AsterSetupError('E_ASTER_REGISTER', `registerAndApproveAgent error ${code === undefined ? 'unknown' : String(code)}: ${venueMsg}`));
  }
  const text = reply.text;
  if (text.includes('already exists')) return;
  if (text.includes('over limit')) {
    state.agentLimitAddresses.add(walletAddress.toLowerCase());
    return failRegistration(agentLimitError());
  }
  const ban = parseBanUntilMs(reply.status, text);
  if (ban !== undefined) return banned(ban);
  return failRegistration(new AsterSetupError('E_ASTER_REGISTER', `registerAndApproveAgent HTTP ${reply.status}: ${cutResponseBody(text)}`));
}

const APPROVE_BUILDER_FIELDS = [
  { name: 'Builder', type: 'string' },
  { name: 'MaxFeeRate', type: 'string' },
  { name: 'BuilderName', type: 'string' },
  { name: 'AsterChain', type: 'string' },
  { name: 'User', type: 'string' },
  { name: 'Nonce', type: 'uint256' },
] as const;

/** Has the wallet approve the builder's fee up to the options' maximum rate. */
export async function approveBuilder(walletAddress: string, options: BuilderOptions): Promise<void> {
  const nonce = nextNonce();
  const signature = await signWalletTypedData('ApproveBuilder', APPROVE_BUILDER_FIELDS, {
    Builder: options.builderCode,
    MaxFeeRate: options.maxFeeRate,
    BuilderName: options.builderName,
    AsterChain: 'Mainnet',
    User: walletAddress,
    Nonce: nonce,
  });
  const form = new URLSearchParams([
    ['builder', options.builderCode],
    ['maxFeeRate', options.maxFeeRate],
    ['builderName', options.builderName],
    ['asterChain', 'Mainnet'],
    ['user', walletAddress],
    ['nonce', String(nonce)],
    ['signature', signature],
    ['signatureChainId', ASTER_SIGNATURE_CHAIN_ID_TEXT],
  ]);
  const reply = await fetchWithTimeout(`${getAsterVenueSettings().v3BaseUrl}/fapi/v3/approveBuilder`, { method: 'POST', headers: FORM, body: form.toString() });
  if (reply.ok) {
    const { code, msg } = codeAndMsg(reply.text);
    if (code === 200 || msg.includes('already') || msg.includes('exists')) return;
    throw new AsterSetupError('E_ASTER_BUILDER', `approveBuilder error ${code === undefined ? 'unknown' : String(code)}: ${msg}`);
  }
  if (reply.text.includes('already') || reply.text.includes('exists')) return;
  throw new AsterSetupError('E_ASTER_BUILDER', `approveBuilder HTTP ${reply.status}: ${cutResponseBody(reply.text)}`);
}

async function isBuilderApprovedPersisted(key: string): Promise<boolean> {
  try {
    return (await getKeyValueStore().getItem(builderFlagName(key))) === '1';
  } catch {
    return false;
  }
}

async function markBuilderApprovedPersisted(key: string): Promise<void> {
  try {
    await getKeyValueStore().setItem(builderFlagName(key), '1');
  } catch {
    // The flag only saves a request at the next start.
  }
}

/** Approves the builder fee unless it is known to hold; never fails (a refusal is reported and retried at the next set-up). */
export async function maybeApproveBuilder(walletAddress: string, options: BuilderOptions): Promise<void> {
  const state = asterAuth();
  if (isBanned()) return;
  const key = builderApprovedKey(walletAddress, options.builderCode, options.maxFeeRate);
  if (state.approvedBuilderKeys.has(key)) return;
  if (await isBuilderApprovedPersisted(key)) {
    state.approvedBuilderKeys.add(key);
    return;
  }
  try {
    await approveBuilder(walletAddress, options);
    state.approvedBuilderKeys.add(key);
    await markBuilderApprovedPersisted(key);
  } catch (error) {
    report(error, 'approve_builder_fee');
  }
}

export type ReapproveOutcome = 'rate_limited' | 'already_attempted' | 'approved' | 'rejected';

/** After the venue refused an order's builder fee: one new approval of the order's options per address and option set per run. */
export async function reapproveAsterBuilder(walletAddress: string, options: BuilderOptions = asterBuilderOptions()): Promise<ReapproveOutcome> {
  const state = asterAuth();
  if (isBanned()) return 'rate_limited';
  const key = builderApprovedKey(walletAddress, options.builderCode, options.maxFeeRate);
  if (state.reapprovalKeys.has(key)) return 'already_attempted';
  state.reapprovalKeys.add(key);
  state.approvedBuilderKeys.delete(key);
  try {
    await approveBuilder(walletAddress, options);
    state.approvedBuilderKeys.add(key);
    await markBuilderApprovedPersisted(key);
    return 'approved';
  } catch (error) {
    report(error, 'reapprove_builder_fee');
    return 'rejected';
  }
}

async function runSetup(walletAddress: string, key: string, options: BuilderOptions): Promise<AsterAgent> {
  const state = asterAuth();
  try {
    const restored = await restoreAgentKey(walletAddress);
    const agent = restored !== null && !isNearExpiry(restored) ? restored : await deriveAgentKey(walletAddress, walletMessageSigner);
    if (!(await probeAgent(agent, walletAddress))) await registerAgent(walletAddress, agent);
    await maybeApproveBuilder(walletAddress, options);
    return agent;
  } catch (error) {
    report(error, 'setup_agent');
    if (!state.agentLimitAddresses.has(key)) await clearAgentKey(walletAddress).catch(() => undefined);
    throw error;
  }
}

/**
 * The wallet's agent, ready for signed requests: restored or derived, probed, registered when needed,
 * builder-approved with `options` at its set-up (an agent already active is not approved again: an
 * order path approves its own fee with `maybeApproveBuilder`).
 */
export async function ensureAsterV3Auth(walletAddress: string, options: BuilderOptions = asterBuilderOptions()): Promise<AsterAgent> {
  const state = asterAuth();
  if (isBanned()) throw new AsterSetupError('E_ASTER_RATE_LIMITED', `Aster rate-limited; retry after ${new Date(state.banUntilMs).toISOString()}`);
  const key = walletAddress.toLowerCase();
  if (state.agentLimitAddresses.has(key)) throw agentLimitError();
  if (state.activeAgent !== null && state.activeUser !== null && state.activeUser.toLowerCase() === key) {
    if (!isNearExpiry(state.activeAgent)) return state.activeAgent;
    state.activeAgent = null;
    state.activeUser = null;
  }
  const pending = state.inFlight.get(key);
  if (pending !== undefined) return pending;
  const setup: Promise<AsterAgent> = runSetup(walletAddress, key, options)
    .then((agent) => {
      if (state.inFlight.get(key) === setup) {
        state.activeAgent = agent;
        state.activeUser = walletAddress;
      }
      return agent;
    })
    .finally(() => {
      if (state.inFlight.get(key) === setup) state.inFlight.delete(key);
    });
  state.inFlight.set(key, setup);
  return setup;
}

/**
 * The wallet's agent for reading the account, without asking the wallet to sign anything: the agent
 * already active for the address, else the one kept on this device while it is not near expiry, else
 * null. Reading is what a screen does when it opens (the home's positions, the perps screens' account),
 * and a signature there would be one the person never asked for; a set-up with its registration and
 * the builder's fee approval belongs to the paths that trade or move funds.
 */
export async function readAsterV3Agent(walletAddress: string): Promise<AsterAgent | null> {
  const state = asterAuth();
  if (state.activeAgent !== null && state.activeUser !== null && state.activeUser.toLowerCase() === walletAddress.toLowerCase() && !isNearExpiry(state.activeAgent)) return state.activeAgent;
  const restored = await restoreAgentKey(walletAddress);
  return restored !== null && !isNearExpiry(restored) ? restored : null;
}

/** Forgets the active agent and the set-ups in flight: the next `ensureAsterV3Auth` runs a full set-up. */
export function clearAsterV3Auth(): void {
  const state = asterAuth();
  state.activeAgent = null;
  state.activeUser = null;
  state.inFlight.clear();
}

/** Forgets the active agent when it serves this address (the venue no longer knows the user). */
export function invalidateActiveAgentCache(walletAddress: string): void {
  const state = asterAuth();
  if (state.activeUser !== null && state.activeUser.toLowerCase() === walletAddress.toLowerCase()) {
    state.activeAgent = null;
    state.activeUser = null;
  }
}

export function getActiveUser(): string | null {
  return asterAuth().activeUser;
}

export type RecoveryOutcome =
  | { readonly status: 'skipped' }
  | { readonly status: 'unregistered' }
  | { readonly status: 'unavailable' }
  | { readonly status: 'recovered'; readonly agent: AsterAgent };

/** For a v3 account whose agent this device lacks: derive it again and keep it when the venue knows it. */
export async function recoverAgentlessV3Agent(walletAddress: string): Promise<RecoveryOutcome> {
  const state = asterAuth();
  if (isBanned()) return { status: 'skipped' };
  if (state.agentLimitAddresses.has(walletAddress.toLowerCase())) return { status: 'unregistered' };
  try {
    const { agent, persist } = await deriveAgentKeyEphemeral(walletAddress, walletMessageSigner);
    const reply = await fetchSignedV3Account(agent, walletAddress);
    if (!reply.ok) {
      const { code } = codeAndMsg(reply.text);
      const ban = parseBanUntilMs(code ?? reply.status, reply.text) ?? parseBanUntilMs(reply.status, reply.text);
      if (ban !== undefined) {
        setAsterBanUntilMs(ban);
        return { status: 'unavailable' };
      }
      return { status: reply.status >= 500 ? 'unavailable' : 'unregistered' };
    }
    const body = jsonOf(reply.text);
    if (!isRecord(body) || !Array.isArray(body.assets)) return { status: 'unregistered' };
    stashV3ProbeAccount(walletAddress, body);
    await persist();
    return { status: 'recovered', agent };
  } catch {
    return { status: 'unavailable' };
  }
}
