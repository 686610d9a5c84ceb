import { useMemo } from 'react';

import type { AssetDetailsModalProps, AssetDetailsModalScreens, TokenDetailsSocialSectionProps } from '@mivrawallet/asset-details/runtime';
import type { AssetDetailPaneProps } from '@mivrawallet/core-app';
import type { HomeFlowScreenProps, HomeFlowScreens } from '@mivrawallet/home-v3/runtime';
import type { ReceiveModalSurface, ReceiveRouteProps } from '@mivrawallet/receive/screens';
import type { SendModalScreenProps } from '@mivrawallet/send/screens';
import type { SendTopUpScreenProps } from '@mivrawallet/send/runtime';

import { assetDetailsScreens, receiveScreens, sendResume, sendScreens, socialTokenDetails } from './featureScreens';

// The hosted flows load their features when the home first opens one.
const SendModalScreen = sendScreens.screen<SendModalScreenProps>('SendModalScreen', 'send-flow');
const ReceiveModalScreen = receiveScreens.screen<ReceiveRouteProps & { surface?: ReceiveModalSurface }>('ReceiveModalScreen', 'receive-flow');

function textOf(value: unknown): string | undefined {
  return typeof value === 'string' && value !== '' ? value : undefined;
}

function defined(record: Record<string, unknown>): Record<string, unknown> {
  return Object.fromEntries(Object.entries(record).filter(([, value]) => value !== undefined));
}

/**
 * The home's "send-flow" parameters as the send flow's page properties. The send navigator reads
 * and checks each member itself; what is not one of the four is not handed on.
 */
export function sendPagePropsOf(params: Readonly<Record<string, unknown>>): Record<string, unknown> {
  return defined({
    assetId: textOf(params.assetId),
    qrData: params.qrData,
    inscriptionsData: params.inscriptionsData,
    confirmRequest: params.confirmRequest,
  });
}

/**
 * The home's "receive-flow" parameters as the receive flow's page properties. The home carries a
 * locked network as true; the receive flow takes the host's text "true" for it.
 */
export function receivePagePropsOf(params: Readonly<Record<string, unknown>>): Record<string, unknown> {
  const coinType = params.coinType;
  return defined({
    assetId: textOf(params.assetId),
    coinType: typeof coinType === 'string' || typeof coinType === 'number' ? coinType : undefined,
    locked: params.locked === true ? 'true' : undefined,
  });
}

function HomeSendFlow({ params, navigation }: HomeFlowScreenProps) {
  const route = useMemo(() => ({ params: sendPagePropsOf(params) }), [params]);
  return <SendModalScreen navigation={navigation} route={route} surface="wallet-tab" />;
}

function HomeReceiveFlow({ params, navigation }: HomeFlowScreenProps) {
  const route = useMemo(() => ({ params: receivePagePropsOf(params) }), [params]);
  return <ReceiveModalScreen navigation={navigation} route={route} surface="wallet-tab" />;
}

/**
 * The send and receive flows the home opens for the host's requests, and the follower of the
 * wallet's stored pending sends it mounts (loaded after the home draws, without the send screens).
 */
export const HOME_FLOW_SCREENS: HomeFlowScreens = Object.freeze({
  send: HomeSendFlow,
  receive: HomeReceiveFlow,
  resumePendingSends: sendResume.background('ResumePendingSends', 'home'),
});

function AssetDetailsSendFlow({ navigation, route }: AssetDetailsModalProps) {
  const sendRoute = useMemo(() => ({ params: sendPagePropsOf(route.params ?? {}) }), [route.params]);
  return <SendModalScreen navigation={navigation} route={sendRoute} surface="asset-details" />;
}

function AssetDetailsReceiveFlow({ navigation, route }: AssetDetailsModalProps) {
  const receiveRoute = useMemo(() => ({ params: receivePagePropsOf(route.params ?? {}) }), [route.params]);
  return <ReceiveModalScreen navigation={navigation} route={receiveRoute} surface="asset-details" />;
}

/** The send and receive flows the asset-details stack shows as modals. */
export const ASSET_DETAILS_MODAL_SCREENS: AssetDetailsModalScreens = Object.freeze({ send: AssetDetailsSendFlow, receive: AssetDetailsReceiveFlow });

/** The send review's top-up route: the receive screen for the coin that pays the fee, loaded on its first open. */
export const SEND_TOP_UP_SCREEN = receiveScreens.screen<SendTopUpScreenProps>('SendTopUpReceiveScreen', 'send-top-up');

/**
 * Token details as the pane that two-pane layouts (the markets split screen) draw beside their list;
 * its code loads when a pane first draws.
 */
export const ASSET_DETAILS_PANE = assetDetailsScreens.screen<AssetDetailPaneProps>('AssetDetailsPaneScreen');

/**
 * The followed traders who trade the asset, on the token details page: social trading's block,
 * loaded when the page first draws it (social trading on); nothing shows until it is in.
 */
export const TOKEN_DETAILS_SOCIAL_SECTION = socialTokenDetails.background<TokenDetailsSocialSectionProps>('FollowedHoldersSection', 'asset-details');
