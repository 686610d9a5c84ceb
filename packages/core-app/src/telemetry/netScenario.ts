import { AppState, type NativeEventSubscription } from 'react-native';

import { NativeAppModule } from '@mivrawallet/bridges';

import { coreSlot } from '../runtime/coreRuntimeState';
import { getNetTimingConfig } from './netTimingConfig';
import { redactIdentifiers } from '@mivrawallet/wallet-sdk/diagnostics';
import { getSessionTraceId, isSessionSampled, SAMPLE_SLOT } from './sessionSampler';

export const NetScenarioAnalyticsEvents = { FINISHED: 'net_scenario_finished' } as const;

/** A scenario whose milestones never all arrive ends after this long. */
export const DEFAULT_NET_SCENARIO_TIMEOUT_MS = 30_000;
/** Timed native calls kept per scenario; the count goes on beyond it. */
export const NET_SCENARIO_WORK_CAP = 50;
/** Requests kept per scenario; the count goes on beyond it, the roll-ups cover the kept ones. */
export const NET_SCENARIO_REQUEST_CAP = 500;
export const RECENT_NET_SCENARIOS_LENGTH = 20;
/** An error reason is a short diagnostic, not a dump. */
export const NET_SCENARIO_ERROR_REASON_MAX_CHARS = 200;
/** Timers overflow beyond a signed 32-bit delay and would fire at once. */
const MAX_TIMER_DELAY_MS = 2_147_483_647;

export type NetScenarioResult = 'completed' | 'timeout' | 'abandoned' | 'error';

export type NetScenarioOptions = {
  /** What started the load, reported unchanged. */
  trigger: string;
  milestones?: readonly string[];
  /** Milestones after which the screen counts as first painted. */
  firstPaint?: readonly string[];
  timeoutMs?: number;
};

export type NetRequestRecord = { endpoint: string; startedAt: number; durationMs: number; ok: boolean };

export type NetScenarioFinishOptions = {
  id: string;
  /** Reported with the result "error". */
  errorReason?: string;
};

export type RecentNetScenario = Readonly<{ name: string; id: string; startedAt: number; endedAt: number }>;

type WorkRecord = { label: string; durationMs: number };

type Scenario = {
  id: string;
  /** Order of starts, to break ties between scenarios with the same start time. */
  seq: number;
  name: string;
  trigger: string;
  startedAt: number;
  pending: Set<string>;
  firstPaintPending: Set<string> | null;
  firstPaintAt?: number;
  requests: NetRequestRecord[];
  requestCount: number;
  work: WorkRecord[];
  workCount: number;
  firstInSession: boolean;
  timer: ReturnType<typeof setTimeout> | undefined;
  walletSize?: number;
  errorReason?: string;
};

export type NetScenarioSummary = Record<string, string | number>;

type NetScenarioBook = {
  readonly running: Map<string, Scenario>;
  readonly startedNames: Set<string>;
  startCounter: number;
  recent: RecentNetScenario[];
  appStateSubscription: NativeEventSubscription | null;
};

// A disposed state's scenarios end without a summary and its app-state listener goes.
const netScenarioPart = coreSlot((core): NetScenarioBook => {
  const made: NetScenarioBook = { running: new Map(), startedNames: new Set(), startCounter: 0, recent: [], appStateSubscription: null };
  core.onDispose(() => {
    for (const scenario of made.running.values()) clearTimeout(scenario.timer);
    made.running.clear();
    made.appStateSubscription?.remove();
    made.appStateSubscription = null;
  });
  return made;
});
const NO_RECENT_SCENARIOS: readonly RecentNetScenario[] = Object.freeze([]);

/** The running scenario a start time belongs to: the latest one started at or before it. */
function ownerOf(book: NetScenarioBook, time: number): Scenario | null {
  let owner: Scenario | null = null;
  for (const scenario of book.running.values()) {
    if (scenario.startedAt > time) continue;
    if (
      owner === null ||
      scenario.startedAt > owner.startedAt ||
      (scenario.startedAt === owner.startedAt && scenario.seq > owner.seq)
    ) {
      owner = scenario;
    }
  }
  return owner;
}

function walletSizeBucket(size: number): string {
  if (size <= 0) return '0';
  if (size <= 10) return '1-10';
  if (size <= 50) return '11-50';
  if (size <= 200) return '51-200';
  return '200+';
}

/** sum / wall to two decimals, halves up; exact for whole milliseconds. */
function parallelism(sumMs: number, wallMs: number): number {
  if (!(wallMs > 0)) return 0;
  if (Number.isInteger(sumMs) && Number.isInteger(wallMs)) {
    return Math.floor((200 * sumMs + wallMs) / (2 * wallMs)) / 100;
  }
  return Math.floor((sumMs / wallMs) * 100 + 0.5) / 100;
}

function buildSummary(
  scenario: Scenario,
  result: NetScenarioResult,
  endedAt: number,
  sampleReason: 'session' | 'scenario',
): NetScenarioSummary {
  let sumMs = 0;
  let errors = 0;
  let slowest: NetRequestRecord | null = null;
  let critical: NetRequestRecord | null = null;
  for (const request of scenario.requests) {
    sumMs += request.durationMs;
    if (!request.ok) errors += 1;
    if (slowest === null || request.durationMs > slowest.durationMs) slowest = request;
    const end = request.startedAt + request.durationMs;
    if (end <= endedAt && (critical === null || end > critical.startedAt + critical.durationMs)) critical = request;
  }
  let slowestWork: WorkRecord | null = null;
  for (const work of scenario.work) {
    if (slowestWork === null || work.durationMs > slowestWork.durationMs) slowestWork = work;
  }
  const wallMs = endedAt - scenario.startedAt;
  const summary: NetScenarioSummary = {
    scenario: scenario.name,
    scenario_id: scenario.id,
    trigger: scenario.trigger,
    result,
    wall_ms: wallMs,
    request_count: scenario.requestCount,
    error_count: errors,
    sum_request_ms: sumMs,
    parallelism: parallelism(sumMs, wallMs),
    slowest_endpoint: slowest === null ? 'none' : redactIdentifiers(slowest.endpoint),
    slowest_ms: slowest?.durationMs ?? 0,
    critical_endpoint: critical === null ? 'none' : redactIdentifiers(critical.endpoint),
    bridge_count: scenario.workCount,
    bridge_ms_max: slowestWork?.durationMs ?? 0,
    slowest_bridge: slowestWork === null ? 'none' : slowestWork.label,
    load_kind: scenario.firstInSession ? 'first_in_session' : 'repeat',
    sample_reason: sampleReason,
    rn_trace_id: getSessionTraceId(),
  };
  if (scenario.firstPaintAt !== undefined) summary.first_paint_ms = scenario.firstPaintAt - scenario.startedAt;
  if (scenario.walletSize !== undefined) summary.wallet_size_bucket = walletSizeBucket(scenario.walletSize);
  if (result !== 'completed' && scenario.pending.size > 0) summary.missing_milestones = [...scenario.pending].join(',');
  if (result === 'error' && scenario.errorReason !== undefined) summary.error_reason = scenario.errorReason;
  return summary;
}

function finish(book: NetScenarioBook, scenario: Scenario, result: NetScenarioResult): void {
  clearTimeout(scenario.timer);
  if (book.running.get(scenario.name) === scenario) book.running.delete(scenario.name);
  const endedAt = Date.now();
  book.recent = [
    Object.freeze({ name: scenario.name, id: scenario.id, startedAt: scenario.startedAt, endedAt }),
    ...book.recent,
  ].slice(0, RECENT_NET_SCENARIOS_LENGTH);
  try {
    const config = getNetTimingConfig();
    if (!config.enabled) return;
    let reason: 'session' | 'scenario' | null = null;
    if (isSessionSampled(config.rate, SAMPLE_SLOT.ok)) reason = 'session';
    else if (Math.random() < config.scenarioRate) reason = 'scenario';
    if (reason === null) return;
    NativeAppModule.capture(NetScenarioAnalyticsEvents.FINISHED, buildSummary(scenario, result, endedAt, reason));
  } catch {
    // The summary is best effort; the scenario is finished all the same.
  }
}

function subscribeToAppState(book: NetScenarioBook): void {
  if (book.appStateSubscription !== null) return;
  try {
    book.appStateSubscription = AppState.addEventListener('change', (state) => {
      if (state !== 'background') return;
      for (const scenario of [...book.running.values()]) finish(book, scenario, 'abandoned');
    });
  } catch {
    // Without app-state events scenarios still end by milestones, time-out or replacement.
  }
}

/** Starts the scenario `name` (replacing a running one of that name) and returns its id. */
export function startNetScenario(name: string, options: NetScenarioOptions, startedAt: number = Date.now()): string {
  const book = netScenarioPart();
  subscribeToAppState(book);
  const previous = book.running.get(name);
  if (previous !== undefined) finish(book, previous, 'abandoned');
  book.startCounter += 1;
  const now = Date.now();
  const id = `${now.toString(36)}-${book.startCounter.toString(36)}`;
  const firstPaint = options.firstPaint ?? [];
  const scenario: Scenario = {
    id,
    seq: book.startCounter,
    name,
    trigger: options.trigger,
    startedAt,
    pending: new Set(options.milestones ?? []),
    firstPaintPending: firstPaint.length > 0 ? new Set(firstPaint) : null,
    requests: [],
    requestCount: 0,
    work: [],
    workCount: 0,
    firstInSession: !book.startedNames.has(name),
    timer: undefined,
  };
  const timeoutMs =
    typeof options.timeoutMs === 'number' && !Number.isNaN(options.timeoutMs)
      ? options.timeoutMs
      : DEFAULT_NET_SCENARIO_TIMEOUT_MS;
  const delayMs = Math.min(MAX_TIMER_DELAY_MS, Math.max(0, timeoutMs - (now - startedAt)));
  scenario.timer = setTimeout(() => {
    if (book.running.get(name)?.id === id) finish(book, scenario, 'timeout');
  }, delayMs);
  book.startedNames.add(name);
  book.running.set(name, scenario);
  return id;
}

/** Marks one awaited milestone; the last one completes the scenario. */
export function markNetScenarioMilestone(name: string, milestone: string): void {
  // With no state installed no scenario runs, so there is nothing to mark, end or record.
  const book = netScenarioPart.peek();
  const scenario = book?.running.get(name);
  if (book === null || scenario === undefined || !scenario.pending.has(milestone)) return;
  scenario.pending.delete(milestone);
  if (scenario.firstPaintPending?.delete(milestone) === true && scenario.firstPaintPending.size === 0) {
    scenario.firstPaintAt = Date.now();
    scenario.firstPaintPending = null;
  }
  if (scenario.pending.size === 0) finish(book, scenario, 'completed');
}

/** Ends the running scenario `name` with the result, only when it is still the start `id` names. */
export function finishNetScenario(name: string, result: NetScenarioResult, options: NetScenarioFinishOptions): void {
  const book = netScenarioPart.peek();
  const scenario = book?.running.get(name);
  if (book === null || scenario === undefined || scenario.id !== options.id) return;
  if (result === 'error' && options.errorReason !== undefined) {
    scenario.errorReason = redactIdentifiers(options.errorReason).slice(0, NET_SCENARIO_ERROR_REASON_MAX_CHARS);
  }
  finish(book, scenario, result);
}

/** Records the wallet's asset count for the running scenario `name`. */
export function setNetScenarioWalletSize(name: string, count: number): void {
  const scenario = netScenarioPart.peek()?.running.get(name);
  if (scenario === undefined || !Number.isFinite(count)) return;
  scenario.walletSize = count;
}

/** Attributes one finished request to the running scenario that owns its start time. */
export function recordNetRequest(record: NetRequestRecord): void {
  const book = netScenarioPart.peek();
  const owner = book === null ? null : ownerOf(book, record.startedAt);
  if (owner === null) return;
  owner.requestCount += 1;
  if (owner.requests.length < NET_SCENARIO_REQUEST_CAP) owner.requests.push({ ...record });
}

/** Runs a native call and, while a scenario runs, counts its duration as that scenario's work. */
export async function timeNetScenarioWork<T>(label: string, operation: () => Promise<T>): Promise<T> {
  const book = netScenarioPart.peek();
  if (book === null || book.running.size === 0) return operation();
  const startedAt = Date.now();
  try {
    return await operation();
  } finally {
    // The scenario may have finished meanwhile: then the work belongs to nobody.
    const owner = ownerOf(book, startedAt);
    if (owner !== null) {
      owner.workCount += 1;
      if (owner.work.length < NET_SCENARIO_WORK_CAP) owner.work.push({ label, durationMs: Date.now() - startedAt });
    }
  }
}

/** The last finished scenarios, newest first, for diagnostic screens. */
export function getRecentNetScenarios(): readonly RecentNetScenario[] {
  return netScenarioPart.peek()?.recent ?? NO_RECENT_SCENARIOS;
}
