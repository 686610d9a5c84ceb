import { useMemo } from 'react';
import { View } from 'react-native';

import { useIntl } from '@mivrawallet/core-app/hooks';
import { Button, Typography, useTheme } from '@mivrawallet/ui-3';

import { ChatAdapter } from '../services/chatAdapter';
import { MIVRA_AI_EVENTS, trackMivraAiEvent } from '../services/analytics';
import { cardLinkTarget } from '../services/deeplinkCanonical';
import { InfoBlock, InfoRow, TokensBlock, TokenAmountRow } from './CardBlocks';
import { CARD_MESSAGES, type CardMessageId, cardActionMessageId } from './cardMessages';
import { mivraAiCardTestIDs } from './cardTestIDs';
import { type RichCard, aiAttributionParams, appendDeepLinkParams, cardTelemetryContext } from './richCards';
import { RichCardShell } from './RichCardShell';
import { useResolvedAsset } from './useResolvedAsset';

/**
 * A card that opens a screen of the app. Only an app link in canonical form or a web link the
 * house check accepts is opened; anything else leaves the card shown but disabled.
 */
export function RichCardNavigate({ card, ordinal }: { readonly card: RichCard; readonly ordinal: number }) {
  const intl = useIntl();
  const { spacing, colors } = useTheme();
  const text = (id: CardMessageId) => intl.formatMessage({ id, defaultMessage: CARD_MESSAGES[id] });
  const target = useMemo(() => cardLinkTarget(card.url), [card.url]);
  const asset = useResolvedAsset(card.assetId);
  const title = typeof card.title === 'string' && card.title !== '' ? card.title : text(cardActionMessageId(card.action));

  const open = () => {
    if (target === null) return;
    const url = appendDeepLinkParams(target.url, aiAttributionParams(card));
    trackMivraAiEvent(MIVRA_AI_EVENTS.CHIP_TAPPED, { kind: 'rich_card', action: card.action, ...cardTelemetryContext(asset, card) });
    ChatAdapter.navigateToDeepLink(url);
  };

  return (
    <RichCardShell title={title} testID={mivraAiCardTestIDs.card(ordinal)}>
      {typeof card.subtitle === 'string' && card.subtitle !== '' ? (
        <Typography variant="Footnote" color={colors.label.secondary} style={{ paddingHorizontal: spacing.md }}>
          {card.subtitle}
        </Typography>
      ) : null}
      {card.assetId === undefined ? null : (
        <>
          <TokensBlock>
            <TokenAmountRow assetId={card.assetId} iconUrl={asset?.iconUrl} amount={asset === null ? card.assetSymbol : `${asset.name}`} loading={asset === null && card.assetSymbol === ''} />
          </TokensBlock>
          <InfoBlock>
            <InfoRow label={text('chat.card.navigate.balance')} value={asset === null ? undefined : `${asset.balance} ${asset.symbol}`} loading={asset === null} />
          </InfoBlock>
        </>
      )}
      <View style={{ paddingHorizontal: spacing.md, paddingTop: spacing.sm, gap: spacing.xs }}>
        {target === null ? (
          // Why the button below does nothing: read, so in the readable secondary ink.
          <Typography testID={mivraAiCardTestIDs.unavailable(ordinal)} variant="Footnote" color={colors.label.secondary}>
            {text('chat.card.navigate.unavailable')}
          </Typography>
        ) : null}
        <Button testID={mivraAiCardTestIDs.open(ordinal)} title={text('chat.card.navigate.open')} variant="secondary" size="compact" disabled={target === null} onPress={open} />
      </View>
    </RichCardShell>
  );
}
