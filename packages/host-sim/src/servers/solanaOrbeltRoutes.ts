import type { ServerResponse } from 'node:http';

import type { StubGateway, StubRequest } from './stubGateway';

/** Where the stub Orbelt backend sits behind the account-abstraction node. */
export const ORBELT_STUB_PREFIX = '/aa/orbelt/v1/';

export type OrbeltStubFee = { readonly tokenAddress: string; readonly amount: string; readonly transferTokenValueInUsd: string };
export type OrbeltStubStatus = { readonly status: 'inProgress' } | { readonly status: 'submitted'; readonly txHash: string } | { readonly status: 'failed' };

export type OrbeltStubBackend = {
  /** The account-abstraction node's address, as a feature node provider answers it. */
  readonly nodeUrl: string;
  setFees(fees: readonly OrbeltStubFee[]): void;
  /** The statuses a request reports, one per read; the last one repeats. */
  setStatusTimeline(requestId: string, statuses: readonly OrbeltStubStatus[]): void;
  /** The submissions received, as sent. */
  readonly submissions: readonly unknown[];
};

function reply(response: ServerResponse, status: number, body: unknown): true {
  response.writeHead(status, { 'content-type': 'application/json' });
  response.end(JSON.stringify(body));
  return true;
}

/** A stub Orbelt backend (quote, submit, status) on the gateway, behind the account-abstraction node. */
export function addOrbeltBackend(gateway: StubGateway): OrbeltStubBackend {
  let fees: readonly OrbeltStubFee[] = [];
  const timelines = new Map<string, OrbeltStubStatus[]>();
  const submissions: unknown[] = [];
  let next = 0;
  gateway.addRoute((request: StubRequest, response) => {
    const path = new URL(request.url, 'http://127.0.0.1').pathname;
    if (!path.startsWith(ORBELT_STUB_PREFIX)) return false;
    const rest = path.slice(ORBELT_STUB_PREFIX.length);
    if (rest === 'quote' && request.method === 'POST') return reply(response, 200, { fees });
    if (rest === 'submit' && request.method === 'POST') {
      let body: unknown;
      try {
        body = JSON.parse(request.body);
      } catch {
        return reply(response, 400, { error: 'not JSON' });
      }
      submissions.push(body);
      next += 1;
      return reply(response, 200, { requestId: `orbelt-${next}` });
    }
    if (rest.startsWith('status/') && request.method === 'GET') {
      const id = decodeURIComponent(rest.slice('status/'.length));
      const timeline = timelines.get(id);
      if (timeline === undefined) return reply(response, 404, { error: 'unknown request' });
      const status = timeline.length > 1 ? timeline.shift() : timeline[0];
      return reply(response, 200, status);
    }
    return reply(response, 404, { error: 'no such Orbelt route' });
  });
  return {
    nodeUrl: `${gateway.url}/aa/`,
    setFees: (list) => (fees = list),
    setStatusTimeline: (id, statuses) => timelines.set(id, [...statuses]),
    submissions,
  };
}
