import { z } from 'zod/mini';

/** What the page was opened with: where from, and optionally the session to reopen. */
export type MivraAiShellParams = { readonly source?: string; readonly sessionId?: string };

const paramsSchema = z.looseObject({ source: z.catch(z.optional(z.string().check(z.minLength(1))), undefined), session_id: z.catch(z.optional(z.string().check(z.minLength(1))), undefined) });

/** The page's parameters from the host, which may be anything; unusable fields are left out. */
export function shellParamsOf(value: unknown): MivraAiShellParams {
  const parsed = paramsSchema.safeParse(value);
  if (!parsed.success) return {};
  return { ...(parsed.data.source === undefined ? {} : { source: parsed.data.source }), ...(parsed.data.session_id === undefined ? {} : { sessionId: parsed.data.session_id }) };
}
