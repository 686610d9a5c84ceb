import type { StubRequest, StubRoute } from './stubGateway';
import { replyJson } from './http';

/** One REST endpoint of a family: its name, method and path (a pattern whose groups are the path values). */
export type RestEndpoint = { readonly name: string; readonly method: string; readonly path: RegExp };

/** A request one endpoint received, as the server read it. */
export type RestRequest = {
  readonly name: string;
  readonly method: string;
  /** The path as it arrived (still percent-encoded). */
  readonly path: string;
  /** The path values the pattern captured, percent-decoded. */
  readonly params: readonly string[];
  /** The query text after "?", as it arrived ('' without one). */
  readonly query: string;
  readonly search: URLSearchParams;
  readonly headers: StubRequest['headers'];
  /** The body parsed as JSON, undefined without one. */
  readonly body: unknown;
};

/**
 * How an endpoint answers: a status (200 by default) and a JSON body (none when undefined), sent
 * `delayMs` after the request arrived (a slow server, for clients' time limits).
 */
export type RestReply = { readonly status?: number; readonly body: unknown; readonly delayMs?: number };
type Answerer = RestReply | ((request: RestRequest) => RestReply);

export type RestRoutes = {
  readonly route: StubRoute;
  /** Every request the family answered, in arrival order. */
  readonly requests: readonly RestRequest[];
  /** The requests of one endpoint. */
  of(name: string): readonly RestRequest[];
  /** Every request with the reply it was given, in arrival order (a stub that follows another's effects reads these). */
  readonly exchanges: readonly { readonly request: RestRequest; readonly reply: RestReply }[];
  /** How an endpoint answers from now on (a fixed answer or a function of the request). */
  answer(name: string, answer: Answerer): void;
  /** The next request of an endpoint is answered so, once. */
  answerNext(name: string, answer: Answerer): void;
};

function parseBody(text: string): unknown {
  if (text === '') return undefined;
  try {
    return JSON.parse(text);
  } catch {
    return text;
  }
}

/** A family of REST endpoints on the stub gateway (or a stub host), with scripted answers per endpoint. */
export function createRestRoutes(endpoints: readonly RestEndpoint[], defaults: Record<string, Answerer>): RestRoutes {
  const requests: RestRequest[] = [];
  const exchanges: { readonly request: RestRequest; readonly reply: RestReply }[] = [];
  const answers = new Map<string, Answerer>(Object.entries(defaults));
  const once = new Map<string, Answerer[]>();

  const route: StubRoute = async (request, response) => {
    const questionMark = request.url.indexOf('?');
    const path = questionMark < 0 ? request.url : request.url.slice(0, questionMark);
    const query = questionMark < 0 ? '' : request.url.slice(questionMark + 1);
    for (const endpoint of endpoints) {
      if (endpoint.method !== request.method) continue;
      const match = endpoint.path.exec(path);
      if (match === null) continue;
      let params: string[];
      try {
        params = match.slice(1).map((value) => decodeURIComponent(value ?? ''));
      } catch {
        replyJson(response, 400, { error: 'malformed address' });
        return true;
      }
      const received: RestRequest = {
        name: endpoint.name,
        method: request.method,
        path,
        params,
        query,
        search: new URLSearchParams(query),
        headers: request.headers,
        body: parseBody(request.body),
      };
      requests.push(received);
      const answerer = once.get(endpoint.name)?.shift() ?? answers.get(endpoint.name) ?? { status: 404, body: { error: 'not found' } };
      const answer = typeof answerer === 'function' ? answerer(received) : answerer;
      exchanges.push({ request: received, reply: answer });
      if (answer.delayMs !== undefined) {
        await new Promise<void>((resolve) => setTimeout(resolve, answer.delayMs).unref());
        // The client gave up and the gateway closed the connection meanwhile.
        if (response.destroyed) return true;
      }
      replyJson(response, answer.status ?? 200, answer.body);
      return true;
    }
    return false;
  };

  return {
    route,
    requests,
    exchanges,
    of: (name) => requests.filter((request) => request.name === name),
    answer: (name, answer) => {
      answers.set(name, answer);
    },
    answerNext: (name, answer) => {
      const queue = once.get(name) ?? [];
      queue.push(answer);
      once.set(name, queue);
    },
  };
}
