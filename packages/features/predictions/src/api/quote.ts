import type { AxiosInstance } from 'axios';
import axios from 'axios';

import { PredictionMarketQuoteSchema, type PredictionMarketQuote } from '@mivrawallet/wallet-sdk';

import { PredictionsError } from '../services/errors';

/** Where the trade screen asks the predictions service to price a trade. */
export const PREDICTIONS_QUOTE_PATH = '/v1/odd/quote';

export type QuoteRequest = {
  readonly marketId: string;
  readonly outcomeId: string;
  readonly side: 'buy' | 'sell' | 'claim';
  /** Buy: dollars to spend; sell and claim: shares. A decimal text. */
  readonly amount: string;
  readonly assetId: string;
  readonly walletAddress: string;
  readonly networkId: string;
};

/** The server's own words for a refused quote, when it gives them. */
function refusalMessage(error: unknown): string | undefined {
  if (!axios.isAxiosError(error)) return undefined;
  const data: unknown = error.response?.data;
  if (typeof data !== 'object' || data === null) return undefined;
  const message: unknown = Reflect.get(data, 'message') ?? Reflect.get(data, 'error');
  return typeof message === 'string' && message.trim() !== '' ? message.trim() : undefined;
}

export async function fetchPredictionQuote(client: AxiosInstance, request: QuoteRequest, signal?: AbortSignal): Promise<PredictionMarketQuote> {
  let body: unknown;
  try {
    const reply = await client.post<unknown>(
      PREDICTIONS_QUOTE_PATH,
      { market_id: request.marketId, outcome_id: request.outcomeId, side: request.side, amount: request.amount, asset_id: request.assetId, address: request.walletAddress, network_id: request.networkId },
      signal === undefined ? undefined : { signal },
    );
    body = reply.data;
  } catch (error) {
    const message = refusalMessage(error);
    if (message !== undefined) throw new PredictionsError('quote_refused', message, { cause: error });
    throw error;
  }
  const parsed = PredictionMarketQuoteSchema.safeParse(body);
  if (!parsed.success) throw new PredictionsError('quote_invalid', 'The quote could not be read');
  return parsed.data;
}
