import type { IncomingHttpHeaders, ServerResponse } from 'node:http';

import type { StubGateway, StubRequest, StubRoute } from './stubGateway';
import { replyJson } from './http';

/** Where the app uploads its analytics batches. */
export const ANALYTICS_EVENTS_PATH = '/analytics/v1/events';

/** One upload the stub accepted: its events as sent, and the request's headers. */
export type AcceptedAnalyticsBatch = {
  readonly events: readonly unknown[];
  readonly headers: IncomingHttpHeaders;
};

/** How the next uploads are to be answered, in order; once used up, uploads are accepted. */
type Outcome = { kind: 'status'; status: number } | { kind: 'drop' } | { kind: 'hold' };

export type AnalyticsRoute = {
  /** The route to add to a stub gateway. */
  readonly route: StubRoute;
  /** Batches answered with the accepting status, oldest first. */
  readonly batches: readonly AcceptedAnalyticsBatch[];
  /** Every accepted event, in the order it arrived. */
  events(): unknown[];
  /** Status of accepted uploads (200 unless changed). */
  acceptWith(status: number): void;
  /** The next `times` uploads are answered with `status` and not recorded. */
  failNext(status?: number, times?: number): void;
  /** The next `times` uploads lose their connection before any answer. */
  dropNext(times?: number): void;
  /** The next upload is left unanswered until `releaseHeld` (as a request cut short by the app's death). */
  holdNext(): void;
  /** Uploads currently held open. */
  readonly heldCount: number;
  /** Answers every held upload with `status` (it is recorded when that status accepts). */
  releaseHeld(status?: number): void;
};

function isSuccess(status: number): boolean {
  return status >= 200 && status < 300;
}

/** The events of a well-formed upload body ({events: [...]}), or null. */
function readEvents(body: string): unknown[] | null {
  let parsed: unknown;
  try {
    parsed = JSON.parse(body);
  } catch {
    return null;
  }
  if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) return null;
  const events: unknown = 'events' in parsed ? parsed.events : undefined;
  return Array.isArray(events) ? events : null;
}

/** The gateway's analytics intake: it records accepted batches and can be told to fail or cut uploads. */
export function createAnalyticsRoute(): AnalyticsRoute {
  const batches: AcceptedAnalyticsBatch[] = [];
  const outcomes: Outcome[] = [];
  const held: { request: StubRequest; events: unknown[]; response: ServerResponse }[] = [];
  let acceptStatus = 200;

  const answer = (request: StubRequest, events: unknown[], response: ServerResponse, status: number) => {
    if (isSuccess(status)) batches.push({ events, headers: request.headers });
    replyJson(response, status, isSuccess(status) ? {} : { error: 'simulated failure' });
  };

  const route: StubRoute = (request, response) => {
    const path = new URL(request.url, 'http://127.0.0.1').pathname;
    if (request.method !== 'POST' || path !== ANALYTICS_EVENTS_PATH) return false;
    const outcome = outcomes.shift();
    if (outcome?.kind === 'drop') {
      response.destroy();
      return true;
    }
    const events = readEvents(request.body);
    if (events === null) {
      replyJson(response, 400, { error: 'body must be {"events": [...]}' });
      return true;
    }
    if (outcome?.kind === 'hold') held.push({ request, events, response });
    else answer(request, events, response, outcome?.kind === 'status' ? outcome.status : acceptStatus);
    return true;
  };

  return {
    route,
    batches,
    events: () => batches.flatMap((batch) => batch.events),
    acceptWith: (status) => {
      acceptStatus = status;
    },
    failNext: (status = 503, times = 1) => {
      for (let i = 0; i < times; i += 1) outcomes.push({ kind: 'status', status });
    },
    dropNext: (times = 1) => {
      for (let i = 0; i < times; i += 1) outcomes.push({ kind: 'drop' });
    },
    holdNext: () => {
      outcomes.push({ kind: 'hold' });
    },
    get heldCount() {
      return held.length;
    },
    releaseHeld: (status = acceptStatus) => {
      for (const entry of held.splice(0)) {
        if (!entry.response.destroyed) answer(entry.request, entry.events, entry.response, status);
      }
    },
  };
}

/** Adds a fresh analytics intake to `gateway` and returns it. */
export function addAnalyticsRoute(gateway: Pick<StubGateway, 'addRoute'>): AnalyticsRoute {
  const analytics = createAnalyticsRoute();
  gateway.addRoute(analytics.route);
  return analytics;
}
