import { isRecord } from '@mivrawallet/bridges/plain';
import { createPageMessageReader, encodePageMessage, parsePageMessage } from './pageMessages';
import { TV_EXPECTED_PAGE_VERSION, TV_MSG, TV_PAGE_EVENTS } from './tvMessages';

/**
 * The bridge of the advanced chart view, shared by both kits' views, their web forms and the browser
 * harness: the start-up payload on every "ready", bars answered from the caller's source, every page
 * event checked before a callback sees it, and the content report raised once.
 */

/** The chart colour record: the eleven page theme keys and the axis label colour. */
export interface TvChartColors {
  readonly successMain: string;
  readonly errorMain: string;
  readonly textPrimary: string;
  readonly textSecondary: string;
  readonly textDisabled: string;
  readonly backgroundPrimary: string;
  readonly backgroundSecondary: string;
  readonly backgroundTertiary: string;
  readonly lineDivider: string;
  readonly lineBorder: string;
  readonly brandPrimary: string;
  readonly axisText: string;
}

export interface TvChartSettings {
  readonly symbol: string;
  /** A resolution text of the page's library ("1", "60", "1D", "5S", …). */
  readonly interval: string;
  readonly description: string;
  /** 10 to the power of the price decimals. */
  readonly pricescale: number;
  readonly theme: string;
  readonly colors: TvChartColors;
}

export interface TvBarsRequest {
  readonly resolution: string;
  readonly from: number;
  readonly to: number;
  readonly countBack: number;
  readonly [field: string]: unknown;
}

/** One bar, `time` in epoch milliseconds. */
export interface TvBar {
  readonly time: number;
  readonly open: number;
  readonly high: number;
  readonly low: number;
  readonly close: number;
  readonly volume: number;
}

export interface TvCrosshairPoint {
  readonly time: number | null;
  readonly [field: string]: unknown;
}

export interface TvChartCallbacks {
  readonly onBarsRequest?: (request: TvBarsRequest) => Promise<readonly TvBar[]> | readonly TvBar[];
  readonly onChartReady?: () => void;
  readonly onContentReady?: () => void;
  readonly onGestureActive?: (active: boolean) => void;
  readonly onEmptyChange?: (empty: boolean) => void;
  readonly onCrosshair?: (point: TvCrosshairPoint) => void;
  readonly onError?: (where: string, message: string) => void;
}

export interface TvChartSessionOptions {
  /** The latest settings, read when "ready" arrives. */
  readonly settings: () => TvChartSettings;
  readonly showVolume: () => boolean;
  /** Posts a message text into the page. */
  readonly send: (text: string) => void;
  /** The latest callbacks. */
  readonly callbacks: () => TvChartCallbacks;
}

export interface TvChartSessionState {
  readonly pageReady: boolean;
  readonly chartReady: boolean;
  readonly content: { readonly chartReady: boolean; readonly dataAnswered: boolean; readonly reported: boolean };
}

export interface TvChartSession {
  /** Handles one message text from the page. */
  receive(text: unknown): void;
  /** Sends a view-to-page message (after "ready"; before it the page could not take it). */
  send(type: string, payload?: unknown): boolean;
  state(): TvChartSessionState;
}

export const encodeTvMessage = encodePageMessage;

/** A page message's type and payload; null when it is not JSON or has no type. */
export const parseTvPageMessage = parsePageMessage;

function readBarsRequest(payload: unknown): TvBarsRequest | null {
  if (!isRecord(payload)) return null;
  const { resolution, from, to, countBack } = payload;
  if (typeof resolution !== 'string' || typeof from !== 'number' || typeof to !== 'number' || typeof countBack !== 'number') return null;
  return { ...payload, resolution, from, to, countBack };
}

function isBar(value: unknown): value is TvBar {
  return (
    isRecord(value) &&
    [value.time, value.open, value.high, value.low, value.close, value.volume].every((field) => typeof field === 'number' && Number.isFinite(field))
  );
}

/** What lets the page match an answer to its request. */
function requestEcho(request: TvBarsRequest): Record<string, unknown> {
  return {
    ...(request.requestId !== undefined ? { requestId: request.requestId } : {}),
    resolution: request.resolution,
    from: request.from,
    to: request.to,
  };
}

function dropUnreported(): void {}

export function createTvChartSession(options: TvChartSessionOptions): TvChartSession {
  // The advanced chart's page speaks a fixed protocol: a message of any other kind (or a malformed one) is
  // dropped without a report, as a page's own chatter is no fault of the app's.
  const read = createPageMessageReader('advanced chart', TV_PAGE_EVENTS, dropUnreported);
  let pageReady = false;
  let chartReady = false;
  const content = { chartReady: false, dataAnswered: false, reported: false };

  const post = (type: string, payload?: unknown) => options.send(encodeTvMessage(type, payload));

  const checkContent = () => {
    if (content.reported || !content.chartReady || !content.dataAnswered) return;
    content.reported = true;
    options.callbacks().onContentReady?.();
  };

  const answerBars = (request: TvBarsRequest) => {
    const source = options.callbacks().onBarsRequest;
    if (!source) return;
    const reply = (bars: readonly TvBar[]) => post(TV_MSG.BARS_RESPONSE, { ...requestEcho(request), bars, noData: bars.length === 0 });
    const fail = () => post(TV_MSG.BARS_RESPONSE, { ...requestEcho(request), bars: [], noData: true, error: true });
    try {
      Promise.resolve(source(request)).then((bars) => reply(bars.filter(isBar)), fail);
    } catch {
      fail();
    }
  };

  return {
    receive(text) {
      const message = read(text);
      if (!message) return;
      const payload = isRecord(message.payload) ? message.payload : {};
      const callbacks = options.callbacks();
      switch (message.type) {
        case TV_MSG.READY: {
          post(TV_MSG.INIT, { ...options.settings(), showVolume: options.showVolume() });
          pageReady = true;
          if (payload.version !== undefined && payload.version !== TV_EXPECTED_PAGE_VERSION) {
            callbacks.onError?.('version', `page version ${String(payload.version)}, expected ${TV_EXPECTED_PAGE_VERSION}`);
          }
          break;
        }
        case TV_MSG.CHART_READY:
          chartReady = true;
          callbacks.onChartReady?.();
          content.chartReady = true;
          checkContent();
          break;
        case TV_MSG.BARS_REQUEST: {
          const request = readBarsRequest(message.payload);
          if (request) answerBars(request);
          break;
        }
        case TV_MSG.GESTURE:
          callbacks.onGestureActive?.(payload.active === true);
          break;
        case TV_MSG.DATA_STATE:
          callbacks.onEmptyChange?.(payload.empty === true);
          content.dataAnswered = true;
          checkContent();
          break;
        case TV_MSG.CROSSHAIR:
          callbacks.onCrosshair?.(typeof payload.time === 'number' ? { ...payload, time: payload.time } : { time: null });
          break;
        case TV_MSG.ERROR:
          callbacks.onError?.(
            typeof payload.where === 'string' ? payload.where : 'unknown',
            typeof payload.message === 'string' ? payload.message : '',
          );
          break;
        default: {
          // The reader lets only the protocol's kinds through.
          const unreachable: never = message.type;
          return unreachable;
        }
      }
    },
    send(type, payload) {
      if (!pageReady) return false;
      post(type, payload);
      return true;
    },
    state: () => ({ pageReady, chartReady, content: { ...content } }),
  };
}
