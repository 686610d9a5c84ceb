// The identity screen's output texts: failures by HTTP status and body, redirects with their secrets masked.
import axios, { type AxiosError } from 'axios';
import { z } from 'zod/mini';

import { isRecord } from '@mivrawallet/bridges';
import { maskUrlCredentials } from '@mivrawallet/wallet-sdk/diagnostics';

/** The HTTP client's error inside whatever wraps it (an identity fault keeps it as its cause). */
function httpErrorOf(error: unknown): AxiosError | null {
  let current: unknown = error;
  for (let depth = 0; depth < 5 && current !== undefined && current !== null; depth += 1) {
    if (axios.isAxiosError(current)) return current;
    current = isRecord(current) || current instanceof Error ? Reflect.get(current, 'cause') : undefined;
  }
  return null;
}

/** "status <n>" or "status none", a line break, then the reply body as indented JSON or the error's text as a JSON string. */
export function failureText(error: unknown): string {
  const http = httpErrorOf(error);
  const status = http?.response === undefined ? 'none' : String(http.response.status);
  const body: unknown = http?.response?.data;
  const hasBody = body !== undefined && body !== null && body !== '';
  return `status ${status}\n${hasBody ? (JSON.stringify(body, null, 2) ?? String(body)) : JSON.stringify(String(error))}`;
}

/** The redirect with the values of secret-like query parameters masked (a one-time code among them); status and state kept. */
export function maskedRedirect(redirect: string): string {
  return maskUrlCredentials(redirect);
}

/** Why the account is (not) claimed, from the reply's status and whether a token is stored. */
export function claimNote(status: string, tokenPresent: boolean): string {
  if (status === 'claimed') return 'Claimed: the service holds an account for this wallet.';
  if (!tokenPresent) return 'Not claimed: no account token is stored for this wallet, so the service was not asked.';
  if (status === 'not_claimed') return 'Not claimed: the token is stored, but the service holds no account for this wallet.';
  return `Status "${status}": the service's answer does not settle whether the wallet is claimed.`;
}

const ChainAddressesWire = z.array(z.object({ chainId: z.pipe(z.union([z.string(), z.number().check(z.int())]), z.transform(String)), address: z.string() }));

/** The host's chain addresses of a wallet, from its JSON text or decoded list; an unreadable reply is none. */
export function readChainAddresses(reply: unknown): { readonly chainId: string; readonly address: string }[] {
  let value: unknown = reply;
  if (typeof reply === 'string') {
    try {
      value = JSON.parse(reply);
    } catch {
      return [];
    }
  }
  const list: unknown = Array.isArray(value) ? value : isRecord(value) ? value.addresses : undefined;
  const parsed = ChainAddressesWire.safeParse(list);
  return parsed.success ? parsed.data : [];
}

/** Masks each given secret (a token just typed, before any store knows it) wherever it sits in the text. */
export function withoutSecrets(text: string, secrets: readonly string[], mask: string): string {
  let out = text;
  for (const secret of secrets) if (secret !== '') out = out.split(secret).join(mask);
  return out;
}
