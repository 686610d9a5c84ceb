import type { StubGateway, StubRequest } from './stubGateway';

/** The assistant's landing insight: one POST answered as server-sent events. */
export const MIVRA_AI_HOME_SUMMARY_PATH = '/v1/mivra-ai/home/summary';

const event = (name: string, data: unknown) => `event: ${name}\ndata: ${JSON.stringify(data)}\n\n`;

/** The default answer, in three pieces: the insight grows twice, then the whole summary, suggestions and the end. */
export const DEFAULT_HOME_SUMMARY_PIECES: readonly string[] = Object.freeze([
  event('summary_delta', { text: 'Your wallet is up 2.4% today, ' }),
  event('summary_delta', { text: 'led by ETH.' }),
  event('summary', { text: 'Your wallet is up 2.4% today, led by ETH.', prompt: 'Why is my wallet up today?', entities: { assets: ['c60'] }, best_performer: { symbol: 'ETH', change_24h: 3.1 } }) +
    event('suggestions', { suggestions: [{ title: 'Why is ETH up today?' }, { title: 'Show my biggest holdings' }, { title: 'Is any of my tokens risky?' }] }) +
    event('done', {}),
]);

export type MivraAiHomeSummary = {
  /** Every summary request, in arrival order. */
  readonly requests: readonly StubRequest[];
  /** The pieces the next answers are written in, each `pieceDelayMs` after the one before. */
  setPieces(pieces: readonly string[], pieceDelayMs?: number): void;
};

/**
 * Adds the summary stream to the gateway. The answer is written piece by piece with a pause between,
 * so a client sees the text grow; statuses such as 429 or 500 come from the gateway's `failNext`.
 */
export function addMivraAiHomeSummaryRoute(gateway: StubGateway, options: { pieceDelayMs?: number } = {}): MivraAiHomeSummary {
  const requests: StubRequest[] = [];
  let pieces = DEFAULT_HOME_SUMMARY_PIECES;
  let delayMs = options.pieceDelayMs ?? 150;
  gateway.addRoute(async (request, response) => {
    if (request.method !== 'POST' || new URL(request.url, 'http://127.0.0.1').pathname !== MIVRA_AI_HOME_SUMMARY_PATH) return false;
    requests.push(request);
    const written = pieces;
    const pause = delayMs;
    response.writeHead(200, { 'content-type': 'text/event-stream', 'cache-control': 'no-cache' });
    response.flushHeaders();
    for (const [index, piece] of written.entries()) {
      if (index > 0 && pause > 0) await new Promise((resolve) => setTimeout(resolve, pause));
      if (response.destroyed) return true;
      response.write(piece);
    }
    response.end();
    return true;
  });
  return {
    requests,
    setPieces: (next, pieceDelayMs) => {
      pieces = Object.freeze([...next]);
      if (pieceDelayMs !== undefined) delayMs = pieceDelayMs;
    },
  };
}
