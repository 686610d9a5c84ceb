import { logger } from '@mivrawallet/core-app';

/** Width of one notch of the card's torn edge; the edge is half as deep. */
export const NOTCH_WIDTH = 20.5;
export const EDGE_HEIGHT = 20.5;
/** How far the edge reaches past the measured width, so no gap shows at the right on rounding. */
const EDGE_OVERHANG = 8;

/** The torn edge's path for a container `width` wide; empty while unmeasured. */
export function jaggedEdgePath(width: number): { readonly notches: number; readonly reach: number; readonly d: string } {
  if (!(width > 0)) return { notches: 0, reach: 0, d: '' };
  const notches = Math.ceil(width / NOTCH_WIDTH);
  const reach = notches * NOTCH_WIDTH + EDGE_OVERHANG;
  const half = NOTCH_WIDTH / 2;
  const parts = [`M0 0`, `L${reach} 0`, `L${reach} ${half}`];
  for (let i = notches - 1; i >= 0; i -= 1) {
    const x = i * NOTCH_WIDTH;
    parts.push(`L${x + NOTCH_WIDTH} ${half}`, `L${x + half} 0`, `L${x} ${half}`);
  }
  parts.push('Z');
  return { notches, reach, d: parts.join(' ') };
}

export type OrderResult = { readonly prediction: string; readonly question: string; readonly toWin: string };

export const SHARE_FILE_NAME = 'mivra-prediction.png';

export function shareMessage(order: OrderResult): string {
  return `I predicted ${order.prediction} on "${order.question}" — to win ${order.toWin}!`;
}

export type SharePorts = {
  readonly capture: () => Promise<string | null>;
  readonly shareImage: (pngBase64: string, message: string, fileName: string) => Promise<void>;
  readonly shareText: (message: string) => Promise<void>;
  readonly logError?: (message: string, error: unknown) => void;
};

const isCancellation = (error: unknown) => {
  const code = typeof error === 'object' && error !== null ? Reflect.get(error, 'code') : undefined;
  const message = error instanceof Error ? error.message : String(error);
  return code === 'E_AUTH_CANCELLED' || /cancel/i.test(String(code ?? '')) || /cancel/i.test(message);
};

/** Captures the card (a failed capture leaves the text alone) and opens the share sheet; a user's cancel is no failure. */
export async function shareOrderResult(order: OrderResult, ports: SharePorts): Promise<void> {
  const message = shareMessage(order);
  const picture = await ports.capture().catch(() => null);
  try {
    if (picture === null) await ports.shareText(message);
    else await ports.shareImage(picture, message, SHARE_FILE_NAME);
  } catch (error) {
    if (isCancellation(error)) return;
    (ports.logError ?? ((text, cause) => logger.error(text, cause)))('Failed to share prediction order result', error);
  }
}

/** Selection ticks under the card's drop-in: 8 of them, 150 ms apart. */
export const DROP_TICK_COUNT = 8;
export const DROP_TICK_MS = 150;
export const DROP_DURATION_MS = 1200;
export const FADE_IN_MS = 500;

/** Schedules the drop-in's ticks; the returned cancel drops any still pending. */
export function scheduleDropTicks(tick: () => void, schedule: (run: () => void, ms: number) => unknown = setTimeout, cancel: (handle: unknown) => void = (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>)): () => void {
  const handles = Array.from({ length: DROP_TICK_COUNT }, (_, index) => schedule(tick, index * DROP_TICK_MS));
  return () => handles.forEach(cancel);
}
