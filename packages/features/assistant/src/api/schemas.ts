import { z } from 'zod/mini';

import type { RelayedAttachmentRef } from '../model/chatRecords';

/** How a support case stands, from the listed session's `case_status`. */
export type CaseStatus = 'open' | 'resolved' | 'closed';

export type MivraAiSession = {
  readonly id: string;
  readonly walletId: string;
  readonly title: string;
  readonly updatedAt: string;
  readonly ticketNumber?: string;
  readonly caseStatus?: CaseStatus;
  readonly agentReplied?: boolean;
};

const text = z.string();
const looseText = z.nullish(z.pipe(z.union([z.string(), z.number()]), z.transform(String)));

/** A session as create and list answer it; an element without a text id is no session. */
export const sessionReplySchema = z.object({
  id: text.check(z.minLength(1)),
  wallet_id: looseText,
  title: looseText,
  updated_at: looseText,
  ticket_number: z.optional(z.unknown()),
  case_status: z.optional(z.unknown()),
  agent_replied: z.optional(z.unknown()),
});

export function caseStatusOf(wire: unknown): CaseStatus {
  if (wire === 'resolved') return 'resolved';
  if (wire === 'closed' || wire === 'merged') return 'closed';
  return 'open';
}

export function sessionFromReply(reply: z.infer<typeof sessionReplySchema>): MivraAiSession {
  const base = { id: reply.id, walletId: reply.wallet_id ?? '', title: reply.title ?? '', updatedAt: reply.updated_at ?? '' };
  if (typeof reply.ticket_number !== 'string' || reply.ticket_number === '') return base;
  return { ...base, ticketNumber: reply.ticket_number, caseStatus: caseStatusOf(reply.case_status), agentReplied: reply.agent_replied === true };
}

export type SupportCategory = { readonly id: string; readonly title: string; readonly prompt: string; readonly icon: string };
export type SupportOpener = { readonly categories: readonly SupportCategory[]; readonly greeting?: string; readonly locale?: string };

const categorySchema = z.object({ id: text, title: text, prompt: text, icon: text });

export function readSupportOpener(body: unknown): SupportOpener | null {
  if (typeof body !== 'object' || body === null) return null;
  const categories: unknown = Reflect.get(body, 'categories');
  if (!Array.isArray(categories)) return null;
  const kept = categories.flatMap((element: unknown) => {
    const parsed = categorySchema.safeParse(element);
    return parsed.success ? [{ id: parsed.data.id, title: parsed.data.title, prompt: parsed.data.prompt, icon: parsed.data.icon }] : [];
  });
  const greeting: unknown = Reflect.get(body, 'greeting');
  const locale: unknown = Reflect.get(body, 'locale');
  return {
    categories: kept,
    ...(typeof greeting === 'string' && greeting.trim() !== '' ? { greeting } : {}),
    ...(typeof locale === 'string' ? { locale } : {}),
  };
}

export type SupportUnread = {
  readonly unread: number;
  readonly sessionIds: readonly string[];
  readonly sessions?: readonly { readonly id: string; readonly unread: number }[];
};

const unreadSessionSchema = z.object({ id: text, unread: z.number() });

export function readSupportUnread(body: unknown): SupportUnread | null {
  if (typeof body !== 'object' || body === null) return null;
  const unread: unknown = Reflect.get(body, 'unread');
  const sessionIds: unknown = Reflect.get(body, 'session_ids');
  if (typeof unread !== 'number' || !Array.isArray(sessionIds)) return null;
  const sessions: unknown = Reflect.get(body, 'sessions');
  return {
    unread,
    sessionIds: sessionIds.filter((id: unknown): id is string => typeof id === 'string'),
    ...(Array.isArray(sessions)
      ? {
          sessions: sessions.flatMap((element: unknown) => {
            const parsed = unreadSessionSchema.safeParse(element);
            return parsed.success ? [{ id: parsed.data.id, unread: parsed.data.unread }] : [];
          }),
        }
      : {}),
  };
}

/** A transcript: a list reply, or an object with a list `messages`; anything else is an empty one. */
export function readTranscript(body: unknown): readonly unknown[] {
  if (Array.isArray(body)) return body;
  if (typeof body === 'object' && body !== null) {
    const messages: unknown = Reflect.get(body, 'messages');
    if (Array.isArray(messages)) return messages;
  }
  return [];
}

export const presignReplySchema = z.object({
  upload_id: text,
  url: text.check(z.startsWith('https://')),
  method: z.literal('PUT'),
  headers: z.record(z.string(), z.unknown()),
});

/** Of the presigned headers only the text values are sent. */
export function presignedHeaders(headers: Record<string, unknown>): Record<string, string> {
  const kept: Record<string, string> = {};
  for (const [name, value] of Object.entries(headers)) if (typeof value === 'string') kept[name] = value;
  return kept;
}

export const relayReplySchema = z.object({
  part_id: text,
  idx: z.number(),
  url: text,
  kind: z.enum(['image', 'video', 'pdf']),
  content_type: text,
  name: z.optional(z.unknown()),
  size: z.optional(z.unknown()),
});

export function relayRefFromReply(reply: z.infer<typeof relayReplySchema>, fallbackName: string, byteCount: number): RelayedAttachmentRef {
  return {
    partId: reply.part_id,
    idx: reply.idx,
    url: reply.url,
    kind: reply.kind,
    contentType: reply.content_type,
    name: typeof reply.name === 'string' ? reply.name : fallbackName,
    size: typeof reply.size === 'number' ? reply.size : byteCount,
  };
}
