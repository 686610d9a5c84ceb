import type { ServerResponse } from 'node:http';

import { replyJson } from './http';
import type { NodeServerRequest, NodeServers } from './nodeServers';

/** Where the stub serves Kiln's ETH staking GraphQL: the gateway path the wallet reaches it by. */
export const KILN_GRAPHQL_STUB_PREFIX = '/v1/staking/kiln/graphql';

/** Integers go out as texts, as Kiln writes its 18-decimal figures. */
export type StubKilnBalance = {
  readonly balances: readonly { readonly sharesBalance: bigint; readonly adjustedTotalDeposited: bigint }[];
  readonly totalUnderlyingSupply: bigint;
  readonly totalSupply: bigint;
};
export type StubKilnTicket = { readonly fulfillableAmount: bigint; readonly size: bigint; readonly maxExitable: bigint };

export type KilnGraphqlStub = {
  readonly url: string;
  /** The operation and address of each query, in arrival order. */
  readonly queries: readonly { readonly field: 'stakerBalance' | 'exitTickets' | 'unknown'; readonly address: string | null }[];
  /** Kiln's answer for an address (any case); an address without one is unknown to Kiln (null). */
  setBalance(address: string, balance: StubKilnBalance): void;
  setTickets(address: string, tickets: readonly StubKilnTicket[]): void;
  /** The next query is answered with this HTTP status, or with this GraphQL error message. */
  failNext(fault: { readonly status: number } | { readonly graphqlError: string }): void;
};

const text = (value: bigint) => value.toString(10);

function readQuery(body: string): { query: string; address: string | null } {
  try {
    const parsed: unknown = JSON.parse(body);
    if (typeof parsed !== 'object' || parsed === null) return { query: '', address: null };
    const query = Reflect.get(parsed, 'query');
    const variables: unknown = Reflect.get(parsed, 'variables');
    const address = typeof variables === 'object' && variables !== null ? Reflect.get(variables, 'address') : null;
    return { query: typeof query === 'string' ? query : '', address: typeof address === 'string' ? address : null };
  } catch {
    return { query: '', address: null };
  }
}

/** Kiln's GraphQL service for ETH staking balances and exit tickets, as a route family of the node servers. */
export function startKilnGraphqlStub(servers: NodeServers): KilnGraphqlStub {
  const balances = new Map<string, StubKilnBalance>();
  const tickets = new Map<string, readonly StubKilnTicket[]>();
  const queries: { field: 'stakerBalance' | 'exitTickets' | 'unknown'; address: string | null }[] = [];
  const faults: ({ status: number } | { graphqlError: string })[] = [];

  const handler = (request: NodeServerRequest, response: ServerResponse): void => {
    if (request.method !== 'POST') return replyJson(response, 405, { errors: [{ message: 'POST only' }] });
    const { query, address } = readQuery(request.body);
    const field = query.includes('stakerBalance') ? 'stakerBalance' : query.includes('exitTickets') ? 'exitTickets' : 'unknown';
    queries.push({ field, address });
    const fault = faults.shift();
    if (fault !== undefined) {
      if ('status' in fault) return replyJson(response, fault.status, { errors: [{ message: 'simulated failure' }] });
      return replyJson(response, 200, { data: null, errors: [{ message: fault.graphqlError }] });
    }
    if (field === 'unknown' || address === null) return replyJson(response, 200, { data: null, errors: [{ message: 'unsupported query' }] });
    const key = address.toLowerCase();
    if (field === 'stakerBalance') {
      const balance = balances.get(key);
      const answer =
        balance === undefined
          ? null
          : {
              balances: balance.balances.map((entry) => ({ sharesBalance: text(entry.sharesBalance), adjustedTotalDeposited: text(entry.adjustedTotalDeposited) })),
              totalUnderlyingSupply: text(balance.totalUnderlyingSupply),
              totalSupply: text(balance.totalSupply),
            };
      return replyJson(response, 200, { data: { stakerBalance: answer } });
    }
    const list = (tickets.get(key) ?? []).map((ticket) => ({ fulfillableAmount: text(ticket.fulfillableAmount), size: text(ticket.size), maxExitable: text(ticket.maxExitable) }));
    return replyJson(response, 200, { data: { exitTickets: list } });
  };

  return {
    url: servers.routeFamily(KILN_GRAPHQL_STUB_PREFIX, handler),
    queries,
    setBalance: (address, balance) => {
      balances.set(address.toLowerCase(), balance);
    },
    setTickets: (address, list) => {
      tickets.set(address.toLowerCase(), list);
    },
    failNext: (fault) => {
      faults.push(fault);
    },
  };
}
