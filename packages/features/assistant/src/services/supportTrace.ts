import { isRecord } from '@mivrawallet/bridges';
import { getSentry } from '@mivrawallet/core-app';
import { redactIdentifiers } from '@mivrawallet/wallet-sdk/diagnostics';

import { assistantSlot } from '../assistantRuntimeState';
export type SupportTraceData = Readonly<Record<string, unknown>>;
export type SupportTraceSink = (message: string, data: SupportTraceData | undefined) => void;

export const SUPPORT_TRACE_BREADCRUMB_CATEGORY = 'mivra-ai-support';

const trace = assistantSlot((): { sink: SupportTraceSink | null } => ({ sink: null }));

/** Installs the receiver of support trace lines; returns a function that removes it again. */
export function setSupportTraceSink(next: SupportTraceSink | null): () => void {
  const part = trace();
  const previous = part.sink;
  part.sink = next;
  return () => {
    part.sink = previous;
  };
}

/** One line of the support trace; without a sink it goes nowhere. A failing sink never reaches the caller. */
export function supportDebugLog(message: string, data?: SupportTraceData): void {
  try {
    trace.peek()?.sink?.(message, data);
  } catch {
    // a trace line is never worth the caller's failure
  }
}

/** Longest preview of a user's text in trace data. */
const DEBUG_PREVIEW_CHARS = 24;

/** A preview of a text for trace data: its length and first characters. The sink still drops it when it holds a blank. */
export function debugPreview(text: string): string {
  return text.length <= DEBUG_PREVIEW_CHARS ? text : `${text.slice(0, DEBUG_PREVIEW_CHARS)}…(${text.length})`;
}

/** Fields whose texts are what a person wrote or read: never sent, whatever their value. */
const DROPPED_FIELDS: ReadonlySet<string> = new Set(['message', 'text', 'content', 'prompt', 'title', 'body', 'preview', 'input', 'label']);
/** Server ids that name a chat thing and nothing about the wallet: kept as they are. */
const KEPT_ID_FIELDS: ReadonlySet<string> = new Set(['sessionId', 'session_id', 'chatId', 'messageId', 'componentId', 'ticketNumber']);
const MAX_TEXT_CHARS = 64;
const MAX_DEPTH = 3;

/** Trace data with texts a person wrote, long or blank-holding texts and deep nesting left out, and identifiers masked. */
export function supportTraceBreadcrumbData(data: SupportTraceData | undefined, depth = 0): Record<string, unknown> | undefined {
  if (data === undefined) return undefined;
  const scrubbed: Record<string, unknown> = {};
  for (const [field, value] of Object.entries(data)) {
    if (DROPPED_FIELDS.has(field)) continue;
    if (value === null || typeof value === 'number' || typeof value === 'boolean') scrubbed[field] = value;
    else if (typeof value === 'string') {
      if (value.length > MAX_TEXT_CHARS || /\s/.test(value)) continue;
      scrubbed[field] = KEPT_ID_FIELDS.has(field) ? value : redactIdentifiers(value);
    } else if (Array.isArray(value)) scrubbed[field] = value.length;
    else if (isRecord(value) && depth < MAX_DEPTH) scrubbed[field] = supportTraceBreadcrumbData(value, depth + 1);
  }
  return scrubbed;
}

/** Per-frame chatter of the stream, too frequent to keep. */
const FRAME_CHATTER_PREFIX = 'frame ';

/** Sends support trace lines to the crash reporter as breadcrumbs; returns the undo. */
export function installSupportTraceSink(): () => void {
  return setSupportTraceSink((message, data) => {
    if (message.startsWith(FRAME_CHATTER_PREFIX)) return;
    try {
      const scrubbed = supportTraceBreadcrumbData(data);
      getSentry().addBreadcrumb({ category: SUPPORT_TRACE_BREADCRUMB_CATEGORY, message, level: 'info', ...(scrubbed === undefined ? {} : { data: scrubbed }) });
    } catch {
      // the reporter losing one breadcrumb is all that may happen
    }
  });
}
