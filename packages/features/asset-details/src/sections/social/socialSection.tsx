import type { ComponentType } from 'react';

import { featureFlag } from '@mivrawallet/core-app';

import { assetDetailsSlot } from '../../assetDetailsRuntimeState';
import { SOCIAL_TRADING_FLAG } from './TokenDetailsSocialHost';

/** What the page hands the social block: the asset it shows. */
export type TokenDetailsSocialSectionProps = { readonly assetId: string };

// The block is social trading's, which this feature may not import: the app registers it at start-up.
const registered = assetDetailsSlot(() => ({ section: null as ComponentType<TokenDetailsSocialSectionProps> | null }));

/** Gives the page the block of the followed traders who trade the asset. */
export function registerTokenDetailsSocialSection(section: ComponentType<TokenDetailsSocialSectionProps>): void {
  registered().section = section;
}

/**
 * The registered social block, drawn only while social trading is on (the page then hosts the live
 * social data it reads); nothing before start-up registered one. The flag is read on every render.
 */
export function TokenDetailsSocialSection({ assetId }: TokenDetailsSocialSectionProps) {
  const Section = registered.peek()?.section ?? null;
  if (Section === null || !featureFlag(SOCIAL_TRADING_FLAG)) return null;
  return <Section assetId={assetId} />;
}
