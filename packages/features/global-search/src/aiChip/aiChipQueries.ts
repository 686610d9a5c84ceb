import { NativeHomeModule, isRecord } from '@mivrawallet/bridges';
import { useAppProps, useAxios } from '@mivrawallet/core-app/hooks';
import { currentGatewayBaseUri } from '@mivrawallet/core-app/network';
import { useQuery } from '@tanstack/react-query';
import { isAxiosError, type AxiosInstance } from 'axios';

import { AI_CHIP_COPY_STALE_MS, KNOWN_EMPTY_WALLET_STALE_MS, globalSearchKeys } from '../queries/keys';
import type { DirectionRules } from './aiChipRules';

export const AI_SEARCH_PROMPTS_PATH = '/v1/mivra-ai/search/prompts';
/** The prompt library is optional garnish: a slow gateway must not keep the request open long. */
export const AI_SEARCH_PROMPTS_TIMEOUT_MS = 15_000;

export type ChipCopy = { readonly remoteCopy: unknown; readonly directionRules: DirectionRules | null };

const NO_COPY: ChipCopy = Object.freeze({ remoteCopy: null, directionRules: null });

/** The prompt library's reply body, for this device, wallet and (when known) locale. */
export async function getSearchChipCopy(client: AxiosInstance, deviceId: string, walletId: string, locale: string, signal?: AbortSignal): Promise<unknown> {
  const headers: Record<string, string> = { 'x-device-id': deviceId, 'x-wallet-id': walletId };
  if (locale !== '') headers['x-locale'] = locale;
  const response = await client.get<unknown>(`${currentGatewayBaseUri()}${AI_SEARCH_PROMPTS_PATH}`, { headers, signal, timeout: AI_SEARCH_PROMPTS_TIMEOUT_MS });
  return response.data;
}

/** A record with `prompts` gives them and its rules; any other body gives no copy. */
export function parseChipCopy(body: unknown): ChipCopy {
  if (!isRecord(body) || !('prompts' in body)) return NO_COPY;
  const rules = body.direction_rules;
  return { remoteCopy: body.prompts, directionRules: isRecord(rules) ? { min_change_pct: rules.min_change_pct, max_change_pct: rules.max_change_pct, stablecoin_symbols: rules.stablecoin_symbols } : null };
}

/** The chip's remote wording; only asked for with a wallet and a device to name. A 404 means no library: no copy. */
export function useSearchChipCopy(): ChipCopy {
  const client = useAxios();
  const { wallet_id: walletId = '', device_id: deviceId = '', locale = '' } = useAppProps();
  const query = useQuery({
    queryKey: globalSearchKeys.aiChipCopy(locale),
    enabled: walletId !== '' && deviceId !== '',
    staleTime: AI_CHIP_COPY_STALE_MS,
    queryFn: async ({ signal }) => {
      try {
        return parseChipCopy(await getSearchChipCopy(client, deviceId, walletId, locale, signal));
      } catch (error) {
        if (isAxiosError(error) && error.response?.status === 404) return NO_COPY;
        throw error;
      }
    },
  });
  return query.data ?? NO_COPY;
}

/** Whether the host's home total says the wallet holds nothing; every problem answers false. */
export async function readKnownEmpty(): Promise<boolean> {
  try {
    const reply = await NativeHomeModule.getTotalBalance();
    if (reply === null) return false;
    const parsed: unknown = JSON.parse(reply);
    return isRecord(parsed) && parsed.knownEmpty === true;
  } catch {
    return false;
  }
}

/** The empty-wallet test for the chip's wording; kept out of the persisted cache, asked once per five minutes. */
export function useKnownEmptyWallet(): { readonly knownEmpty: boolean; readonly settled: boolean } {
  const { wallet_id: walletId = '' } = useAppProps();
  const query = useQuery({
    queryKey: globalSearchKeys.knownEmptyWallet(walletId),
    enabled: walletId !== '',
    staleTime: KNOWN_EMPTY_WALLET_STALE_MS,
    retry: false,
    meta: { skipPersist: true },
    queryFn: readKnownEmpty,
  });
  return { knownEmpty: query.data === true, settled: query.isSuccess || query.isError };
}
