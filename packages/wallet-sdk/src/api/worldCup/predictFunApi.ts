import { type AxiosInstance, isAxiosError } from 'axios';
import type { z } from 'zod/mini';

import { BaseError } from '@mivrawallet/bridges';

import { pathValue, trimTrailingSlash, withQuery } from '../common/request';
import { getPredictFunAccessToken } from './session';
import {
  ClaimResultSchema,
  ContestPoolSchema,
  HistoryResponseSchema,
  LeaderboardResponseSchema,
  LockPickResponseSchema,
  LocksResponseSchema,
  MyStandingSchema,
  MyTeamsResponseSchema,
  type OrderBook,
  OrderBookSchema,
  QuestionsResponseSchema,
  RemoveLockResponseSchema,
  RewardSummarySchema,
  type Round,
  type RoundDetail,
  RoundDetailSchema,
  RoundsResponseSchema,
  WorldCupTeamsResponseSchema,
} from './schemas';

/** Every failure of the challenge client, in the form the challenge screens recognise. */
export class PredictFunApiError extends BaseError<'E_PREDICT_FUN' | 'E_PREDICT_FUN_UNAUTHORIZED'> {
  override readonly name = 'PredictFunApiError';
  readonly status: number | null;
  constructor(message: string, options: { unauthorized?: boolean; status?: number | null; cause?: unknown } = {}) {
    super(options.unauthorized === true ? 'E_PREDICT_FUN_UNAUTHORIZED' : 'E_PREDICT_FUN', message, { cause: options.cause });
    this.status = options.status ?? null;
  }
}

export function isPredictFunApiError(error: unknown): error is PredictFunApiError {
  return error instanceof PredictFunApiError;
}

/** An authorisation failure: a personal read is not retried after it. */
export function isPredictFunUnauthorized(error: unknown): boolean {
  return isPredictFunApiError(error) && error.code === 'E_PREDICT_FUN_UNAUTHORIZED';
}

const GENERIC_FAILURE = 'The World Cup challenge is not available right now';
const SIGN_IN_NEEDED = 'Sign in to the World Cup challenge again';

function providerMessage(body: unknown): string | null {
  if (typeof body !== 'object' || body === null || !('message' in body)) return null;
  return typeof body.message === 'string' && body.message !== '' ? body.message : null;
}

/** The provider error for any failure of an operation; the provider's own message when it sent one. */
function toPredictFunError(error: unknown): PredictFunApiError {
  if (isPredictFunApiError(error)) return error;
  if (isAxiosError(error) && error.response !== undefined) {
    const status = error.response.status;
    const unauthorized = status === 401 || status === 403;
    // The HTTP error is not kept as the cause: its request config holds the sign-in token.
    return new PredictFunApiError(providerMessage(error.response.data) ?? (unauthorized ? SIGN_IN_NEEDED : GENERIC_FAILURE), {
      unauthorized,
      status,
    });
  }
  return new PredictFunApiError(GENERIC_FAILURE, { cause: isAxiosError(error) ? undefined : error });
}

type Operations = Record<string, (...args: never[]) => Promise<unknown>>;

/** The record with every operation's failure turned into a provider error. */
export function wrapWithPredictFunErrors<T extends Operations>(operations: T): T {
  const wrapped: Operations = {};
  for (const [name, operation] of Object.entries(operations)) {
    wrapped[name] = async (...args: never[]) => {
      try {
        return await operation(...args);
      } catch (error) {
        throw toPredictFunError(error);
      }
    };
  }
  // Every member was replaced by a function of the same signature.
  return wrapped as T;
}

export type PredictFunOptions = {
  /** The provider's API base, read per call. */
  readonly baseUri: () => string;
  /** The provider sign-in's access token, or null when signed out; the session cell by default. */
  readonly accessToken?: () => string | null;
};

type Shape<S extends z.ZodMiniType> = Promise<z.output<S>>;

export function predictFunPublicApi(client: AxiosInstance, options: PredictFunOptions) {
  const get = async <S extends z.ZodMiniType>(path: string, schema: S): Shape<S> =>
    schema.parse((await client.get<unknown>(`${trimTrailingSlash(options.baseUri())}${path}`)).data);
  return {
    getRounds: (): Promise<Round[]> => get('/v1/rounds', RoundsResponseSchema),
    getRound: (roundId: number): Promise<RoundDetail> => get(`/v1/rounds/${pathValue('round id', String(roundId))}`, RoundDetailSchema),
    getRoundPool: (roundId: number) => get(`/v1/rounds/${pathValue('round id', String(roundId))}/pool`, ContestPoolSchema),
    getTeams: () => get('/v1/teams', WorldCupTeamsResponseSchema),
    getQuestions: (teamKey?: string) => get(withQuery('/v1/questions', { team: teamKey }), QuestionsResponseSchema),
    getLeaderboard: (roundId?: number) => get(withQuery('/v1/leaderboard', { round_id: roundId }), LeaderboardResponseSchema),
    /** The order books of a market's outcomes; a reply for another market is refused. */
    getOrderBook: async (marketId: number): Promise<OrderBook> => {
      const book = await get(`/v1/markets/${pathValue('market id', String(marketId))}/orderbook`, OrderBookSchema);
      if (book.marketId !== marketId) throw new PredictFunApiError(GENERIC_FAILURE);
      return book;
    },
  };
}

export function predictFunMeApi(client: AxiosInstance, options: PredictFunOptions) {
  const send = async <S extends z.ZodMiniType>(method: 'GET' | 'POST' | 'DELETE', path: string, schema: S, body?: unknown): Shape<S> => {
    const token = (options.accessToken ?? getPredictFunAccessToken)();
    // Without a sign-in nothing is sent: the screen asks the user to sign in instead.
    if (token === null || token === '') throw new PredictFunApiError(SIGN_IN_NEEDED, { unauthorized: true });
    const response = await client.request<unknown>({
      method,
      url: `${trimTrailingSlash(options.baseUri())}/v1/me${path}`,
      data: body,
      headers: { Authorization: `Bearer ${token}` },
    });
    return schema.parse(response.data);
  };
  return {
    backTeams: ({ teamKeys }: { teamKeys: readonly string[] }) => send('POST', '/teams', MyTeamsResponseSchema, { teamKeys }),
    getMyTeams: () => send('GET', '/teams', MyTeamsResponseSchema),
    getQuestions: () => send('GET', '/questions', QuestionsResponseSchema),
    getMyStanding: () => send('GET', '/standing', MyStandingSchema),
    getHistory: () => send('GET', '/history', HistoryResponseSchema),
    getLocks: () => send('GET', '/locks', LocksResponseSchema),
    lockPick: ({ scorableQuestionId, marketOutcomeId }: { scorableQuestionId: number; marketOutcomeId: number }) =>
      send('POST', '/locks', LockPickResponseSchema, { scorableQuestionId, marketOutcomeId }),
    removeLock: ({ scorableQuestionId }: { scorableQuestionId: number }) =>
      send('DELETE', `/locks/${pathValue('question id', String(scorableQuestionId))}`, RemoveLockResponseSchema),
    getRewards: () => send('GET', '/rewards', RewardSummarySchema),
    claimRewards: () => send('POST', '/rewards/claim', ClaimResultSchema),
  };
}

export type PredictFunApi = ReturnType<typeof predictFunPublicApi> & ReturnType<typeof predictFunMeApi>;

/** The challenge client: the public part joined with the personal one (whose operations win), every failure a provider error. */
export function predictFunApi(client: AxiosInstance, options: PredictFunOptions): PredictFunApi {
  return wrapWithPredictFunErrors({ ...predictFunPublicApi(client, options), ...predictFunMeApi(client, options) });
}

const ELIMINATED = 'ELIMINATED';

/**
 * The keys, upper-cased, of the teams that settled rounds mark eliminated, in round order. A round
 * whose detail fails is skipped; a failed rounds read gives the empty list; an empty key adds nothing.
 */
export async function readEliminatedTeamKeys(api: Pick<PredictFunApi, 'getRounds' | 'getRound'>): Promise<string[]> {
  let rounds: Round[];
  try {
    rounds = await api.getRounds();
  } catch {
    return [];
  }
  const details = await Promise.allSettled(rounds.map((round) => api.getRound(round.roundId)));
  const keys: string[] = [];
  for (const detail of details) {
    if (detail.status !== 'fulfilled') continue;
    for (const { team, result } of detail.value.teams) {
      const key = team.key.trim().toUpperCase();
      // A team reference without a key names no team: it must not mark "" as eliminated.
      if (result === ELIMINATED && key !== '' && !keys.includes(key)) keys.push(key);
    }
  }
  return keys;
}
