/*
 * Keeps the cached order queries in step with the activities channels. The session hook splits the
 * address texts and decides whether following is on; the inner hook subscribes, and each frame
 * then passes the channel test, the frame check, the mapping and the update guard before it
 * touches the cache. An accepted activity is laid straight into the active orders, while history
 * lists are only marked stale. Channel addresses and query key addresses are separate lists,
 * because an event from one channel concerns every key of the wallet.
 */
import { useQueryClient, type QueryClient } from '@tanstack/react-query';
import { useEffect, useMemo } from 'react';

import { featureFlag } from '@mivrawallet/core-app';
import { useGatewayRequestSigner } from '@mivrawallet/core-app/hooks';
import { getRealTimeClient, setRealTimeGatewaySigner } from '@mivrawallet/realtime';

import { mapActivity, type OrderSystemActivity } from '../orders/activityRecords';
import { isTerminalStatus, shouldApplyActivityUpdate } from '../orders/activityGuard';
import { activeOrdersQueryKey, historyListQueryKey, type ActiveOrdersResponse } from '../orders/settleSignals';
import { ACTIVITIES_WS_FLAG, activitiesChannel, normalizeActivitiesEvent, useActivitiesRealtimeArmed } from './activitiesChannel';

/**
 * Looks only at the two lists, not at their entries or at the counts, which are computed anew on
 * each change.
 */
function isActiveOrders(value: unknown): value is ActiveOrdersResponse {
  return typeof value === 'object' && value !== null && 'pending' in value && Array.isArray(value.pending) && 'open' in value && Array.isArray(value.open);
}

/** The active orders with the activity laid in: a terminal one leaves both lists, another replaces its entry or joins the pending list. */
export function applyActivityToActiveOrders(current: ActiveOrdersResponse, activity: OrderSystemActivity): ActiveOrdersResponse {
  const without = (list: readonly OrderSystemActivity[]) => list.filter((order) => order.id !== activity.id);
  const inOpen = current.open.some((order) => order.id === activity.id);
  let pending = without(current.pending);
  let open = without(current.open);
  if (!isTerminalStatus(activity.status)) {
    // An order stays in the list that holds it, at its place: with open [A, B], an update of B
    // gives [A, B']. The open list is asked first, so an id found in both remains in open and
    // leaves pending.
    if (inOpen) open = current.open.map((order) => (order.id === activity.id ? activity : order));
    else if (current.pending.some((order) => order.id === activity.id)) pending = current.pending.map((order) => (order.id === activity.id ? activity : order));
    else pending = [activity, ...pending];
  }
  return { ...current, pending, open, pending_count: pending.length, open_count: open.length };
}

/**
 * Compares whole addresses: "0xa,0xb" lists 0xa, while "0xab" does not.
 */
function listsAddress(keyWallet: unknown, address: string): boolean {
  return typeof keyWallet === 'string' && keyWallet.split(',').includes(address);
}

function bringIntoQueries(client: QueryClient, addresses: readonly string[], activity: OrderSystemActivity): void {
  for (const address of addresses) {
    // Without cached active orders the updater returns what it was given, undefined, and the query
    // client then creates no entry. An event therefore never stands in for a first fetch.
    client.setQueryData<unknown>(activeOrdersQueryKey(address), (current: unknown) => (isActiveOrders(current) ? applyActivityToActiveOrders(current, activity) : current));
    // A history list is keyed by all of its wallet's addresses joined by ",": any of them reaches it.
    void client.invalidateQueries({ queryKey: historyListQueryKey(address).slice(0, 2), predicate: (query) => listsAddress(query.queryKey[2], address) });
  }
}

/** Follows the activities channels of `addresses` while enabled and brings accepted activities into the order-system queries. */
export function useActivitiesRealtime(addresses: readonly string[], queryKeyAddresses: readonly string[], enabled: boolean): void {
  const queryClient = useQueryClient();
  const signer = useGatewayRequestSigner();
  // Declared before the subscribing effect because effects of one component run in order: the
  // client has the signer before the first subscribe.
  useEffect(() => {
    setRealTimeGatewaySigner(signer);
  }, [signer]);

  useEffect(() => {
    if (!enabled || addresses.length === 0) return undefined;
    const client = getRealTimeClient();
    // As a set, a repeated address is subscribed once and unsubscribed once.
    const channels = new Set(addresses.map(activitiesChannel));
    for (const channel of channels) client.subscribe(channel);
    const removeMessage = client.onMessage((message) => {
      // The listener can be handed messages of channels that other users of the client follow;
      // those are left to them.
      if (!channels.has(message.channel)) return;
      const event = normalizeActivitiesEvent(message.data);
      if (event === undefined) return;
      let activity: OrderSystemActivity;
      try {
        activity = mapActivity(event.activity);
      } catch {
        // A frame whose activity the records refuse is dropped like any malformed frame.
        return;
      }
      // Asked after the mapping, so a refused activity never reaches the guard. It takes the
      // frame's time, which lets it turn away an update older than one already applied.
      if (!shouldApplyActivityUpdate(activity.id, activity.status, event.timestamp)) return;
      bringIntoQueries(queryClient, queryKeyAddresses, activity);
    });
    return () => {
      // The listener goes first, so nothing is written to the cache while the channels are being
      // given up.
      removeMessage();
      for (const channel of channels) client.unsubscribe(channel);
    };
  }, [addresses, queryKeyAddresses, enabled, queryClient]);
}

/**
 * Blank parts are dropped: "0xa,,0xb" gives two addresses.
 */
function splitAddresses(text: string): readonly string[] {
  return text === '' ? [] : text.split(',').filter((address) => address !== '');
}

/** The realtime follow-up of a wallet's activities, for the orders and history screens. */
export function useActivitiesRealtimeSession(walletAddresses: string, channelAddresses?: string): void {
  const armed = useActivitiesRealtimeArmed();
  // Only an absent channel text falls back to the wallet addresses. A blank one is kept and
  // switches following off.
  const channelText = channelAddresses ?? walletAddresses;
  // The lists are dependencies of the subscribing effect. Without the memo each render would make
  // new arrays, and so unsubscribe and subscribe again.
  const channels = useMemo(() => splitAddresses(channelText), [channelText]);
  const keys = useMemo(() => splitAddresses(walletAddresses), [walletAddresses]);
  const enabled = armed && featureFlag(ACTIVITIES_WS_FLAG) && walletAddresses !== '' && channelText !== '';
  useActivitiesRealtime(channels, keys, enabled);
}
