import { z } from 'zod';

/** The tag of the messages between a dApp page and the wallet in the browser build. */
export const PAGE_CHANNEL = 'mivra-dapp';

const PageMessageSchema = z.discriminatedUnion('kind', [
  z.object({
    channel: z.literal(PAGE_CHANNEL),
    kind: z.literal('request'),
    id: z.union([z.string(), z.number()]),
    provider: z.string(),
    method: z.string(),
    params: z.unknown().optional(),
    chainId: z.union([z.string(), z.number()]).optional(),
  }),
  z.object({ channel: z.literal(PAGE_CHANNEL), kind: z.literal('navigate'), url: z.string() }),
  z.object({ channel: z.literal(PAGE_CHANNEL), kind: z.literal('page'), url: z.string(), title: z.string().catch('') }),
]);

export type PageMessage = z.infer<typeof PageMessageSchema>;

/** A message a page posted to the wallet, or null for anything else on the window. */
export function parsePageMessage(data: unknown): PageMessage | null {
  const parsed = PageMessageSchema.safeParse(data);
  return parsed.success ? parsed.data : null;
}
