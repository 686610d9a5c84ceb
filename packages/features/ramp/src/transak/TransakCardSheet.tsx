/*
 * Runs a Transak card purchase in a sheet over the buy screen. Starting it freezes the quote into
 * a session, and the first step is the confirm step if a saved card is usable, otherwise the card
 * form. The hook owns that session in both React state, which the view draws from, and a ref,
 * which late callbacks read; changes made in the view come back through the same update function.
 * Confirming goes through the shared flow, which asks for the charge params of the live session
 * and navigates to payment in progress.
 */
import { useCallback, useMemo, useRef, useState, type ReactElement } from 'react';
import { StyleSheet } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';

import { useIntl } from '@mivrawallet/core-app/hooks';
import { Button, toast, useTheme } from '@mivrawallet/ui';

import { CardSheetHost, ConfirmBuyFooter, buildConfirmBuyViewModel, buildQuotePricingDetails, captureConfirmBuySnapshot, useCardSheetController, useConfirmBuyBody, useDeliverToBody, usePaymentMethodBody, usePricingDetailsBody, type CardSheetStep, type ConfirmBuySnapshot, type StepBody } from '../card-sheet';
import type { OnrampQuoteRecord } from '@mivrawallet/onramp';
import { TRANSAK_CARD_TOAST_MESSAGES, useTransakCardSheetFlow, type NavigateToTransak, type TransakCardSession, type TransakChargeParams } from './headlessCard';
import type { TransakEnvironment } from './hosted-pages';
import { SavedCardRow, savedCardItems } from './paymentMethods';
import { TransakAddCard } from './TransakAddCard';
import type { HeadlessPaySession, HeadlessPaySessionRequest } from './transakHeadlessApi';
import { formatSavedCardLabel, resolveSelectedCardId, type SavedCard } from './transakRailApi';
import { rampSlot } from '../rampState';

/**
 * The card id is appended to cardRow for each row, as in transak-card-sheet-card-c-2, so the ids
 * stay distinct in a list.
 */
export const TRANSAK_CARD_SHEET_TEST_IDS = Object.freeze({
  sheet: 'transak-card-sheet',
  addCard: 'transak-card-sheet-add-card',
  cardDelete: 'transak-card-sheet-card-delete',
  cardRow: 'transak-card-sheet-card',
  cardCheck: 'transak-card-sheet-card-check',
});

/**
 * Everything the sheet needs from the buy screen at the moment of the press; spentQuoteId is null
 * when no quote has been used yet.
 */
export type TransakCardSheetInput = {
  readonly quoteId: string;
  readonly quotes: readonly OnrampQuoteRecord[];
  readonly spentQuoteId: string | null;
  readonly walletAddress: string;
  readonly savedCards: readonly SavedCard[];
};

/**
 * What one run of the sheet pays for and with. selectedCardId and requestId may both be set, in
 * which case the saved card is used, so code that wants the form's card must clear selectedCardId.
 */
export type TransakSheetSession = TransakCardSession & {
  readonly walletAddress: string;
  readonly snapshot: ConfirmBuySnapshot;
  readonly savedCards: readonly SavedCard[];
  /** The hosted form's id for a card entered in this sheet run; null until the form took one. */
  readonly requestId: string | null;
  /**
   * Made from the flow counter, for example transak-card-sheet-3 for the third session started.
   */
  readonly flowId: string;
};

// Numbers this run's card-sheet flows.
const flowCounter = rampSlot((): { count: number } => ({ count: 0 }));

/**
 * A frozen copy of the quote and the card to pay with: the first active saved card, or none (the add-card
 * step first). No copy for a spent quote or one whose amounts are not both above 0.
 */
export function startTransakSheetSession(input: TransakCardSheetInput): { readonly session: TransakSheetSession; readonly step: CardSheetStep } | null {
  // The snapshot, not the live quotes, is what the sheet shows from here on, so a later refresh of
  // the quotes does not change the amounts being confirmed.
  const snapshot = captureConfirmBuySnapshot({ quotes: input.quotes, quoteId: input.quoteId, spentQuoteId: input.spentQuoteId });
  // Refused before the counter is raised, so a start that does not open uses up no flow number.
  if (snapshot === null || input.walletAddress === '') return null;
  // Null is passed because a new session has no earlier pick. Given an inactive c-expired and an
  // active c-1 this yields c-1 and the confirm step; given an empty list it yields null and the
  // addCard step.
  const selectedCardId = resolveSelectedCardId(input.savedCards, null);
  const flow = (flowCounter().count += 1);
  return {
    session: { quoteId: snapshot.quoteId, selectedCardId, walletAddress: input.walletAddress, snapshot, savedCards: input.savedCards, requestId: null, flowId: `transak-card-sheet-${flow}` },
    step: selectedCardId === null ? 'addCard' : 'confirm',
  };
}

/** Payment in progress takes a saved card with the wallet address, or the request id of a card entered in the form. */
export function transakSheetChargeParams(session: Pick<TransakSheetSession, 'quoteId' | 'selectedCardId' | 'walletAddress' | 'requestId'>): TransakChargeParams | null {
  // Has to be tested before the request id, because picking a saved card leaves an earlier request
  // id in the session. With selectedCardId 'c-1' and requestId 'req-9' the payment goes out with
  // cardId 'c-1'.
  if (session.selectedCardId !== null) return { quoteId: session.quoteId, cardId: session.selectedCardId, walletAddress: session.walletAddress, paymentMethod: 'card' };
  if (session.requestId !== null) return { quoteId: session.quoteId, requestId: session.requestId, paymentMethod: 'card' };
  // No card has been chosen or entered; the footer's confirm button is disabled on this result.
  return null;
}

/**
 * The buy screen supplies the network calls and the navigation, so the sheet can be driven with
 * fakes.
 */
export type TransakCardSheetPorts = {
  readonly startHeadlessPaySession: (request: HeadlessPaySessionRequest) => Promise<HeadlessPaySession>;
  readonly deleteSavedCard: (request: { readonly id: string }) => Promise<void>;
  readonly navigate: NavigateToTransak;
  readonly environment?: TransakEnvironment;
};

export type TransakCardSheet = {
  /** Opens the sheet for the quote; false when there is nothing to confirm (a spent or empty quote, a purchase under way). */
  start(input: TransakCardSheetInput): boolean;
  /** A step of the sheet is open over the buy screen. */
  readonly isOpen: boolean;
  /**
   * The caller must render this for the sheet to show; calling start alone draws nothing.
   */
  readonly element: ReactElement;
};

/** The buy screen's Transak card sheet: confirm with a saved card, or add a card in Transak's form first. */
export function useTransakCardSheet({ startHeadlessPaySession, deleteSavedCard, navigate, environment }: TransakCardSheetPorts): TransakCardSheet {
  const controller = useCardSheetController();
  const [session, setSession] = useState<TransakSheetSession | null>(null);
  // Mirrors the state for callbacks that finish after a render, whose captured session may by then
  // be out of date.
  const sessionRef = useRef<TransakSheetSession | null>(null);
  // Every change of the session has to pass through here; setting the state alone would leave the
  // ref, and so the charge params, on the old card.
  const update = useCallback((next: TransakSheetSession | null) => {
    sessionRef.current = next;
    setSession(next);
  }, []);

  const ops = useMemo(
    () => ({
      // A refused start leaves the previous session as it was; only a successful one replaces it.
      startSession: (input: TransakCardSheetInput) => {
        const started = startTransakSheetSession(input);
        if (started !== null) update(started.session);
        return started;
      },
      // Read from the live session: a card picked or entered after the start is the one paid with.
      chargeParamsFor: () => (sessionRef.current === null ? null : transakSheetChargeParams(sessionRef.current)),
    }),
    [update],
  );
  const flow = useTransakCardSheetFlow<TransakCardSheetInput, TransakSheetSession>({ controller, ops, navigate });

  const element = (
    <TransakCardSheetView
      controller={controller}
      session={session}
      onSessionChange={update}
      onDismiss={() => {
        // The session is not cleared on dismissal. The controller's step decides whether the sheet
        // is open, and the next successful start overwrites the old session.
        flow.dismiss();
        controller.close();
      }}
      onConfirm={() => flow.confirm()}
      startHeadlessPaySession={startHeadlessPaySession}
      onDeleteCard={(id) => {
        // The card leaves the list only once the delete call has resolved; if it rejects, the
        // session is untouched and a toast is shown.
        deleteSavedCard({ id }).then(
          () => {
            // Read after the call returns, since the user may have picked another card meanwhile;
            // spreading the session of the earlier render would undo that pick.
            const current = sessionRef.current;
            if (current === null) return;
            const savedCards = current.savedCards.filter((card) => card.id !== id);
            // The selection is worked out again from the shortened list with the current id passed
            // in, because the card just removed may have been the selected one.
            update({ ...current, savedCards, selectedCardId: resolveSelectedCardId(savedCards, current.selectedCardId) });
          },
          () => toast.error(TRANSAK_CARD_TOAST_MESSAGES['transak.cards.error.generic']),
        );
      }}
      {...(environment === undefined ? {} : { environment })}
    />
  );
  return { start: flow.start, isOpen: controller.step !== null, element };
}

type ViewProps = {
  readonly controller: ReturnType<typeof useCardSheetController>;
  readonly session: TransakSheetSession | null;
  readonly onSessionChange: (next: TransakSheetSession) => void;
  readonly onDismiss: () => void;
  /**
   * Reports how the attempt ended; the footer adds 'cancelled' for a press that is no longer
   * current.
   */
  readonly onConfirm: () => Promise<'failed' | 'handed_off'>;
  readonly startHeadlessPaySession: (request: HeadlessPaySessionRequest) => Promise<HeadlessPaySession>;
  readonly onDeleteCard: (id: string) => void;
  readonly environment?: TransakEnvironment;
};

/**
 * Lets the body hooks below run on every render, as React requires, even before a session exists.
 * It does not reach the screen as a body, because body is null without a session.
 */
const EMPTY_SNAPSHOT: ConfirmBuySnapshot = { quoteId: '', cryptoAmount: 0, cryptoCurrency: '', fiatAmount: 0, fiatCurrency: '', providerName: '', fees: undefined };

function TransakCardSheetView({ controller, session, onSessionChange, onDismiss, onConfirm, startHeadlessPaySession, onDeleteCard, environment }: ViewProps): ReactElement {
  const { formatMessage, locale } = useIntl();
  const { mode, palette } = useTheme();
  // Set by the footer while a confirmation runs, and locks the confirm rows so the card cannot be
  // switched under it.
  const [busy, setBusy] = useState(false);
  const step = controller.step;
  const selected = session?.savedCards.find((card) => card.id === session.selectedCardId) ?? null;
  // Three outcomes in order: a selected saved card gives its own label, a card from the form gives
  // "New card", and neither gives "Add a card".
  const paymentMethodLabel =
    selected !== null
      ? formatSavedCardLabel(selected)
      : session?.requestId === null || session === null
        ? formatMessage({ id: 'transak.card-sheet.no-card', defaultMessage: 'Add a card' })
        : formatMessage({ id: 'transak.card-sheet.new-card', defaultMessage: 'New card' });
  const snapshot = session?.snapshot ?? EMPTY_SNAPSHOT;
  const viewModel = buildConfirmBuyViewModel({ snapshot, token: null, paymentMethodLabel, deliverToAddress: session?.walletAddress ?? '', locale });

  // All of the step bodies are built on each render, whichever step is open, because hooks may not
  // be called conditionally; the one to show is picked further down.
  const confirmBody = useConfirmBuyBody({ viewModel, onOpenStep: controller.go, rowsDisabled: busy, legalPlacement: 'footer' });
  const deliverBody = useDeliverToBody({ viewModel });
  const pricingBody = usePricingDetailsBody({ viewModel: buildQuotePricingDetails({ fees: snapshot.fees, providerName: snapshot.providerName, cryptoCurrency: snapshot.cryptoCurrency, locale }) });
  // Picking a card copies the session but keeps the same savedCards array, so the items are
  // rebuilt only when the list itself changes, as after a delete.
  const items = useMemo(() => savedCardItems(session?.savedCards ?? []), [session?.savedCards]);
  const paymentBody = usePaymentMethodBody({
    children: (
      <GestureHandlerRootView style={styles.rows}>
        {items.map((item) => (
          <SavedCardRow
            key={item.id}
            item={item}
            selectedId={session?.selectedCardId ?? null}
            onSelect={(id) => {
              if (session === null) return;
              // The request id of a card entered earlier stays in the session, but the saved card
              // takes precedence when charge params are made.
              onSessionChange({ ...session, selectedCardId: id });
              controller.back();
            }}
            onDelete={onDeleteCard}
            labels={{ delete: formatMessage({ id: 'transak.payment-methods.delete', defaultMessage: 'Delete' }) }}
            testIDs={{ deleteButton: TRANSAK_CARD_SHEET_TEST_IDS.cardDelete, cardRow: TRANSAK_CARD_SHEET_TEST_IDS.cardRow, cardCheck: TRANSAK_CARD_SHEET_TEST_IDS.cardCheck }}
          />
        ))}
        <Button testID={TRANSAK_CARD_SHEET_TEST_IDS.addCard} title={formatMessage({ id: 'transak.payment-methods.add-card', defaultMessage: 'Add a new card' })} onPress={() => controller.go('addCard')} />
      </GestureHandlerRootView>
    ),
  });

  // Shared by a failed session mint and an unusable form: without a working form this step cannot
  // go on, so the sheet says so and closes.
  const giveUp = useCallback(() => {
    toast.error(TRANSAK_CARD_TOAST_MESSAGES['transak.cards.error.generic']);
    onDismiss();
  }, [onDismiss]);

  const addCardBody: StepBody = {
    title: formatMessage({ id: 'transak.card-sheet.add-card', defaultMessage: 'Add a card' }),
    expand: false,
    content: (
      <TransakAddCard
        quoteId={session?.quoteId ?? null}
        walletAddress={session?.walletAddress ?? null}
        mode={mode}
        palette={palette}
        visible={step === 'addCard'}
        flowId={session?.flowId ?? null}
        startHeadlessPaySession={startHeadlessPaySession}
        onMintError={giveUp}
        onFormUnusable={giveUp}
        onCardAdded={(requestId) => {
          if (session === null) return;
          // The saved selection must be cleared along with storing the request id. If 'c-1' stayed
          // selected, the payment would go to that card and not to the one just entered.
          onSessionChange({ ...session, selectedCardId: null, requestId });
          // Goes forward to confirm rather than back, since the sheet may have opened directly at
          // the form with no earlier step to return to.
          controller.go('confirm');
        }}
        {...(environment === undefined ? {} : { environment })}
      />
    ),
  };

  // Keyed by the full step type, so a step added to CardSheetStep does not compile until it has a
  // body here.
  const bodies: Readonly<Record<CardSheetStep, StepBody>> = { confirm: confirmBody, paymentMethod: paymentBody, addCard: addCardBody, deliverTo: deliverBody, pricing: pricingBody };
  // Both a step and a session are needed before anything is drawn.
  const body = step === null || session === null ? null : bodies[step];
  // Only the confirm step has a pay button; the other steps pass no footer.
  const footer =
    step === 'confirm' ? (
      <ConfirmBuyFooter
        onConfirm={async (isCurrent) => (isCurrent() ? onConfirm() : 'cancelled')}
        disabled={transakSheetChargeParams(session ?? { quoteId: '', selectedCardId: null, walletAddress: '', requestId: null }) === null}
        analyticsProps={{ provider_code: 'transak', quote_id: snapshot.quoteId }}
        legal={confirmBody.footerLegal}
        onBusyChange={setBusy}
      />
    ) : undefined;
  return <CardSheetHost controller={controller} body={body} footer={footer} onDismiss={onDismiss} testID={TRANSAK_CARD_SHEET_TEST_IDS.sheet} />;
}

const styles = StyleSheet.create({ rows: { gap: 8 } });
