import { createStore, isRecord, useStore } from '@mivrawallet/bridges';

import {
  type DisplayMode,
  type MivraAiBlockNotice,
  type SupportComponent,
  type SupportComponentType,
  type SupportOption,
  SUPPORT_COMPONENT_TYPES,
  blockNoticeLink,
  displayModeOf,
  isMivraAiBlockNotice,
  isMivraAiFilePayload,
  isMivraAiImagePayload,
} from '../model/chatRecords';
import { assistantSlot } from '../assistantRuntimeState';

export { isMivraAiBlockNotice, isMivraAiFilePayload, isMivraAiImagePayload };

/** "live": the gateway drives triage over the stream; any other kind plays the local scripted case. */
export type SupportTransportKind = string;
export const LIVE_SUPPORT_TRANSPORT: SupportTransportKind = 'live';
export const SCRIPTED_SUPPORT_TRANSPORT: SupportTransportKind = 'scripted';

const transport = assistantSlot(() => ({ kind: createStore<SupportTransportKind>(LIVE_SUPPORT_TRANSPORT) }));

export function getSupportTransportKind(): SupportTransportKind {
  return transport.peek()?.kind.getState() ?? LIVE_SUPPORT_TRANSPORT;
}

export function setSupportTransportKind(kind: SupportTransportKind): void {
  transport().kind.set(kind);
}

export function subscribeSupportTransportKind(subscriber: () => void): () => void {
  return transport().kind.subscribe(subscriber);
}

export function useSupportTransportKind(): SupportTransportKind {
  return useStore(transport().kind);
}


export const SUPPORT_TRIAGE_COMPONENT_PREFIX = 'support_triage_';

export function resolveSupportDisplayMode(mode: string | null | undefined): DisplayMode {
  return displayModeOf({ display_mode: mode ?? undefined });
}

export const isComposerEscapeOption = (option: Pick<SupportOption, 'action'>): boolean => option.action === 'focus_input';
export const hasOptionMedia = (option: Pick<SupportOption, 'icon_url' | 'chain_icon_url'>): boolean => Boolean(option.icon_url) || Boolean(option.chain_icon_url);
export const optionSubmitLabel = (option: Pick<SupportOption, 'label' | 'submit_label'>): string => option.submit_label ?? option.label;

export function getMivraAiBlockLearnMoreUrl(block: unknown): string | null {
  return isMivraAiBlockNotice(block) ? blockNoticeLink(block as MivraAiBlockNotice) : null;
}

export function isSupportComponentFrameType(type: string): type is SupportComponentType {
  return SUPPORT_COMPONENT_TYPES.some((known) => known === type);
}

const ANSWERABLE: ReadonlySet<string> = new Set(['chips_select', 'single_select', 'confirmation_box', 'status_card']);

const optionalText = (value: unknown): string | undefined => (typeof value === 'string' ? value : undefined);

function parseOption(value: unknown): SupportOption | null {
  if (!isRecord(value) || typeof value.label !== 'string' || typeof value.submit_value !== 'string') return null;
  const option: Record<string, string> = { label: value.label, submit_value: value.submit_value };
  for (const field of ['submit_label', 'prompt', 'icon', 'icon_url', 'chain_icon_url', 'action', 'description', 'value', 'value_tone', 'trailing_label'] as const) {
    const text = optionalText(value[field]);
    if (text !== undefined) option[field] = text;
  }
  return option as SupportOption;
}

function parseRows(value: unknown): { label: string; value: string }[] | undefined {
  if (!Array.isArray(value)) return undefined;
  const entries: readonly unknown[] = value;
  return entries.flatMap((row) => (isRecord(row) && typeof row.label === 'string' && typeof row.value === 'string' ? [{ label: row.label, value: row.value }] : []));
}

const CHECKLIST_STATUSES: ReadonlySet<string> = new Set(['done', 'active', 'pending']);
const STATUS_VARIANTS: ReadonlySet<string> = new Set(['connecting', 'connected', 'timeout', 'resolved']);

/** A component frame's payload as the thread may show it, or null when it fails its type's checks. */
export function parseSupportComponentFrame(type: string, payload: unknown): SupportComponent | null {
  if (!isSupportComponentFrameType(type) || !isRecord(payload) || typeof payload.id !== 'string' || payload.id === '') return null;
  let options: SupportOption[] = [];
  if (ANSWERABLE.has(type)) {
    if (!Array.isArray(payload.options)) return null;
    const raw: readonly unknown[] = payload.options;
    options = raw.flatMap((entry) => {
      const option = parseOption(entry);
      return option === null ? [] : [option];
    });
  }
  let items: { label: string; status: 'done' | 'active' | 'pending' }[] | undefined;
  if (type === 'progress_checklist') {
    if (!Array.isArray(payload.items)) return null;
    const raw: readonly unknown[] = payload.items;
    items = raw.flatMap((item) => (isRecord(item) && typeof item.label === 'string' && typeof item.status === 'string' && CHECKLIST_STATUSES.has(item.status) ? [{ label: item.label, status: item.status as 'done' | 'active' | 'pending' }] : []));
  }
  if (type === 'progress_notice' && typeof payload.label !== 'string') return null;
  const variant = typeof payload.variant === 'string' && STATUS_VARIANTS.has(payload.variant) ? (payload.variant as SupportComponent['variant']) : undefined;
  const rows = parseRows(payload.rows);
  return {
    type,
    id: payload.id,
    options,
    ...(typeof payload.display_mode === 'string' ? { display_mode: payload.display_mode } : {}),
    ...(typeof payload.text === 'string' ? { text: payload.text } : {}),
    ...(typeof payload.freeze_text_input === 'boolean' ? { freeze_text_input: payload.freeze_text_input } : {}),
    ...(rows === undefined ? {} : { rows }),
    ...(variant === undefined ? {} : { variant }),
    ...(typeof payload.title === 'string' ? { title: payload.title } : {}),
    ...(typeof payload.ticket_label === 'string' ? { ticket_label: payload.ticket_label } : {}),
    ...(typeof payload.ticket_number === 'string' ? { ticket_number: payload.ticket_number } : {}),
    ...(items === undefined ? {} : { items }),
    ...(payload.refresh === true ? { refresh: true } : {}),
    ...(typeof payload.label === 'string' ? { label: payload.label } : {}),
  };
}
