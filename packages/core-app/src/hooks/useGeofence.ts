import { useQuery } from '@tanstack/react-query';
import { z } from 'zod/mini';

import { useApi, useAppProps } from '../appProps/contexts';
import { GEOFENCE_QUERY_KEY } from './appStateRefresh';

/** The region rules change rarely; the app refreshes them when it comes back to the foreground. */
export const GEOFENCE_STALE_TIME_MS = 10 * 60_000;

/** The device record's answer (ours): its country and, per feature, which actions the region allows. */
const DeviceRecordSchema = z.looseObject({
  country: z.catch(z.nullish(z.string()), null),
  features: z.catch(z.record(z.string(), z.catch(z.record(z.string(), z.unknown()), {})), {}),
});

export type GeofenceRecord = {
  readonly country: string | null;
  readonly features: Readonly<Record<string, Readonly<Record<string, unknown>>>>;
};

/** The device record as region rules; an unreadable one allows nothing. */
export function parseGeofenceRecord(value: unknown): GeofenceRecord {
  const parsed = DeviceRecordSchema.safeParse(value);
  if (!parsed.success) return { country: null, features: {} };
  return { country: parsed.data.country ?? null, features: parsed.data.features };
}

/** Whether the record allows the action of the feature: only an explicit true does. */
export function geofenceAllows(record: GeofenceRecord | undefined, feature: string, action: string): boolean {
  return record?.features[feature]?.[action] === true;
}

export function geofenceQueryKey(deviceId: string): readonly unknown[] {
  return [...GEOFENCE_QUERY_KEY, deviceId];
}

export type Geofence = { readonly allowed: boolean; readonly isPending: boolean; readonly country: string | null };

/**
 * Whether the device's region may use `feature` for `action`. Nothing is allowed until the
 * gateway answered, nor when it failed, nor without a device id to ask for.
 */
export function useGeofence(feature: string, action: string): Geofence {
  const api = useApi();
  const deviceId = useAppProps().device_id ?? '';
  const query = useQuery({
    queryKey: geofenceQueryKey(deviceId),
    queryFn: async () => parseGeofenceRecord(await api.geofence.getDeviceRecord(deviceId)),
    enabled: deviceId !== '',
    staleTime: GEOFENCE_STALE_TIME_MS,
  });
  return {
    allowed: geofenceAllows(query.data, feature, action),
    isPending: deviceId !== '' && query.isPending,
    country: query.data?.country ?? null,
  };
}
