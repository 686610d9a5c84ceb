/*
 * Holds the state and logic behind a form that claims a username for one wallet. A reducer keeps
 * the draft name, avatar picks, overlay and claim phase, while refs keep what must be read or
 * locked synchronously between renders. The name shown passes through the availability check, and
 * only an accepted verdict lets an attempt start. An attempt that succeeds adopts the account,
 * saves the wallet's look, reports to the funnel and then calls back. One that ends unclear is
 * remembered, and an effect finishes it later if the name turns out taken by this same wallet.
 * Callbacks and effects read current values through one `latest` ref, so they need few
 * dependencies.
 */
import { createContext, useCallback, useContext, useEffect, useMemo, useReducer, useRef, useState } from 'react';

import { getNativePhotoPickerModule } from '@mivrawallet/bridges';
import { logger, useActiveStoreKey, useAnalytics, useWalletActions, useWallets, type ChainAddress, type DomainWallet } from '@mivrawallet/core-app';
import { CLAIM_EVENTS, type ClaimEntry } from '@mivrawallet/core-app/analytics';
import { useIntl } from '@mivrawallet/core-app/hooks';
import { adoptClaimedAccount, type IdentityAccount } from '@mivrawallet/core-app/identity';

import { createIdentityClient, type IdentityClient } from '../api/identityClient';
import { isIdentityFaultError } from '../api/identityErrors';
import { xClaimUsername, type XConnection } from '../api/xConnection';
import {
  avatarFailureFor,
  avatarUploadFailureMessage,
  createAvatarUploads,
  isAvatarUploadError,
  type AvatarFailure,
  type AvatarUploads,
  type StagedAvatar,
} from '../avatar/avatarUpload';
import { pickAvatarPhoto, type AvatarPhoto, type PickOutcome } from '../avatar/pickAvatarPhoto';
import { messages, type WalletSetupMessageId } from '../messages';
import { bridgeSha256, deriveWalletColorId, type Sha256 } from '../wallets/walletColors';
import { claimFailureKind, claimFailureMessage, recoverOwnAccount, type AvailabilityCheck } from './claimFailures';
import { CLAIM_INITIAL, MODAL_HANDOVER_MS, claimReducer, type ClaimAction, type ClaimState, type HandoverTarget } from './claimState';
import { createClaimProofCache, refreshAccountAfterLatePhoto, runClaim, type RunClaimInput } from './runClaim';
import { useUsernameAvailability } from './useUsernameAvailability';
import { sameUsername, sanitizeUsername, usernameShape } from './usernameRules';

/** The claim funnel's reports as the claim form makes them. */
export type ClaimFunnelPort = {
  readonly entryNow: () => ClaimEntry;
  readonly claimStarted: (entry: ClaimEntry, context: string, edited: boolean, attempt: number) => void;
  readonly claimFailed: (entry: ClaimEntry, context: string, errorCode: string, attempt: number) => void;
  readonly claimCompleted: (entry: ClaimEntry, edited: boolean, attempt: number) => void;
  readonly errorCode: (error: unknown) => string;
};

/** What the claim form stands on; the app root provides the shared ones. */
export type ClaimServices = {
  readonly client: Pick<IdentityClient, 'checkUsernameAvailability'>;
  readonly avatars: Pick<AvatarUploads, 'stageSignUpAvatar' | 'settleAvatarAfterClaim'>;
  /**
   * Null sends the reports through the analytics fallback instead.
   */
  readonly funnel: ClaimFunnelPort | null;
  readonly claim: (input: RunClaimInput) => Promise<IdentityAccount>;
  readonly pickPhoto: (source: 'library' | 'camera') => Promise<PickOutcome>;
  readonly recoverOwnAccount: (storeKey: string) => Promise<IdentityAccount | null>;
  readonly sha256: Sha256;
};

/**
 * Partial on purpose: a provider may supply a few services, and each one left out gets its default
 * inside the hook.
 */
const ClaimServicesContext = createContext<Partial<ClaimServices> | null>(null);
export const ClaimServicesProvider = ClaimServicesContext.Provider;

/** Reports straight to the analytics sink when the app gave no funnel (the entry is then unknown). */
function useFallbackFunnel(): ClaimFunnelPort {
  const { track } = useAnalytics();
  return useMemo(
    () => ({
      entryNow: () => 'unknown',
      claimStarted: (entry, context, edited, attempt) => track({ event: CLAIM_EVENTS.claimStarted, props: { entry, context, username_edited: edited, attempt } }),
      claimFailed: (entry, context, errorCode, attempt) => track({ event: CLAIM_EVENTS.claimFailed, props: { entry, context, error_code: errorCode, attempt } }),
      claimCompleted: (entry, edited, attempt) => track({ event: CLAIM_EVENTS.claimCompleted, props: { entry, username_edited: edited, attempt } }),
      // Gives the service's own fault code in lower case, so a code "TAKEN" is reported as
      // "taken"; errors of another type, or with an empty code, become "unknown".
      errorCode: (error) => (isIdentityFaultError(error) && error.fault.code !== '' ? error.fault.code.toLowerCase() : 'unknown'),
    }),
    [track],
  );
}

/**
 * Returns a suffix that starts with its own colon, or nothing, so log lines read well either way.
 */
const messageOf = (error: unknown) => (error instanceof Error && error.message !== '' ? `: ${error.message}` : '');

/**
 * Pick failures the picker can report by reason; a reason with no entry here gets the
 * photo-rejected message at the lookup.
 */
const PICK_MESSAGES: Readonly<Record<string, WalletSetupMessageId>> = {
  permission: 'wallet-management.claim-username.photo-permission',
  camera_unavailable: 'wallet-management.claim-username.photo-camera-unavailable',
  other: 'wallet-management.claim-username.photo-failed',
  animated_gif: 'wallet-management.claim-username.photo-animated',
};

export type ClaimUsernameModelOptions = {
  /** The wallet the claim is for; the active wallet when none is given. */
  readonly storeKey?: string | null;
  readonly xAccount?: XConnection | null;
  /** A name to offer before the user types one (an X account's suggestion comes first). */
  readonly proposedUsername?: string | null;
  /**
   * Called after a direct claim and after a recovered one, once the account is adopted.
   */
  readonly onClaimed: (account: IdentityAccount) => void;
  /** While true no attempt starts (another step of the screen is up). */
  readonly paused?: boolean;
};

export type ClaimUsernameModel = {
  readonly state: ClaimState;
  readonly dispatch: (action: ClaimAction) => void;
  /** The wallet the claim is for, or null. */
  readonly anchor: string | null;
  readonly username: string;
  readonly edited: boolean;
  readonly availability: AvailabilityCheck;
  readonly canClaim: boolean;
  /**
   * Does nothing when `canClaim` is false or an attempt is running. A failed attempt shows in the
   * state and the marks, not as a rejection.
   */
  readonly claim: () => Promise<void>;
  /** Fields a claim through X failed on. */
  readonly marks: { readonly username: boolean; readonly x: boolean };
  /** The icon and colour the avatar shows (and the claim sends). */
  readonly iconId: string | null;
  readonly colorId: string | null;
  /** Opens the next modal of the avatar menu; "unsupported" when this device cannot open photos. */
  readonly chooseFromMenu: (to: HandoverTarget) => void;
};

/**
 * What a later recovery needs to report the attempt under its original entry, edited flag and
 * number.
 */
type Unresolved = { readonly username: string; readonly entry: ClaimEntry; readonly edited: boolean; readonly attempt: number } | null;

/** The claim form's model: the username, the avatar, the claim attempt and the recovery of an unclear one. */
export function useClaimUsernameModel(options: ClaimUsernameModelOptions): ClaimUsernameModel {
  const given = useContext(ClaimServicesContext);
  const fallbackFunnel = useFallbackFunnel();
  // Built once per mount. The availability check restarts its debounce whenever the client's
  // identity changes, so a new client on each render would keep it from settling.
  const [defaults] = useState(() => ({ client: createIdentityClient(), avatars: createAvatarUploads() }));
  // A new object on each render, which is why callbacks reach it through `latest` rather than
  // listing it as a dependency.
  const services: ClaimServices = {
    client: given?.client ?? defaults.client,
    avatars: given?.avatars ?? defaults.avatars,
    funnel: given?.funnel ?? null,
    claim: given?.claim ?? ((input) => runClaim(input, { avatars: given?.avatars ?? defaults.avatars })),
    pickPhoto: given?.pickPhoto ?? pickAvatarPhoto,
    recoverOwnAccount: given?.recoverOwnAccount ?? recoverOwnAccount,
    sha256: given?.sha256 ?? bridgeSha256,
  };
  const funnel = services.funnel ?? fallbackFunnel;
  const intl = useIntl();
  const format = useCallback((descriptor: { id: string; defaultMessage: string }) => intl.formatMessage(descriptor), [intl]);
  const t = useCallback((id: WalletSetupMessageId) => intl.formatMessage({ id, defaultMessage: messages[id] }), [intl]);
  const activeKey = useActiveStoreKey();
  const anchor = options.storeKey ?? activeKey ?? null;
  const wallets = useWallets();
  const wallet: DomainWallet | null = useMemo(() => wallets.find((entry) => entry.storeKey === anchor) ?? null, [wallets, anchor]);
  const actions = useWalletActions();

  const [state, dispatch] = useReducer(claimReducer, CLAIM_INITIAL);
  const [marks, setMarks] = useState({ username: false, x: false });
  const [suggested, setSuggested] = useState<{ readonly storeKey: string; readonly id: string } | null>(null);

  // The empty string stands for "nothing to offer"; the name from X wins over the proposed one.
  const proposed = xClaimUsername(options.xAccount) ?? options.proposedUsername ?? '';
  const username = sanitizeUsername(state.usernameDraft ?? proposed);
  const edited = state.usernameDraft !== null && !sameUsername(state.usernameDraft, proposed);
  // Null, unlike an empty string, keeps the check idle. So an untouched form with no proposal
  // shows no verdict, while a draft of "" is judged invalid as empty.
  const availability = useUsernameAvailability(state.usernameDraft ?? (proposed === '' ? null : proposed), {
    client: services.client,
    ...(anchor === null ? {} : { storeKey: anchor }),
  });
  // A suggestion made for another wallet is ignored, since it may still be in the state just after
  // the anchor changes.
  const suggestedId = suggested !== null && suggested.storeKey === anchor ? suggested.id : null;
  // The user's pick comes first, then the wallet's stored colour, then the derived suggestion;
  // null until one of them exists.
  const colorId = state.pickedColorId ?? wallet?.colorId ?? suggestedId;
  // A picked photo hides any icon, so neither the claim nor the appearance write sends one along
  // with it.
  const iconId = state.pickedPhoto !== null ? null : (state.pickedIconId ?? wallet?.iconId ?? null);
  const claiming = state.claim.kind === 'claiming';
  // A verdict of checking, failed or idle blocks the claim just as unavailable does.
  const canClaim = !claiming && usernameShape(username) === 'ok' && (availability.kind === 'available' || availability.kind === 'reclaimable') && options.paused !== true;

  // The lock shared by a claim and a recovery. A ref changes at once, whereas `claiming` changes
  // only after a render, so a second tap before that render is still stopped. It stays set after a
  // success, so this mounted form starts no further attempt.
  const inFlight = useRef(false);
  // Counts started claims only; a recovery reuses the number of the attempt it finishes.
  const attempt = useRef(0);
  // The upload handle of the photo now on the form. Its identity also tells a late refusal whether
  // that photo is still the current one.
  const staged = useRef<StagedAvatar | null>(null);
  const unresolved = useRef<Unresolved>(null);
  const recovering = useRef(false);
  // Allows one recovery per stretch of "unavailable" verdicts; the effect below resets it as soon
  // as the verdict is anything else.
  const recoveryTried = useRef(false);
  // Passed uncalled, so React creates the cache once; each attempt of this form then shares it.
  const [proofCache] = useState(createClaimProofCache);
  const latest = useRef({ options, services, funnel, username, edited, colorId, iconId, wallet, anchor, state, canClaim });
  // Runs after every render and is declared before the other effects, so those already see this
  // render's values in `latest`.
  useEffect(() => {
    latest.current = { options, services, funnel, username, edited, colorId, iconId, wallet, anchor, state, canClaim };
  });

  const avatarNotice = useCallback((failure: AvatarFailure) => dispatch({ type: 'notice', message: avatarUploadFailureMessage(failure, format) }), [format]);

  // The menu closes first; its follower opens once the close is over.
  const overlay = state.overlay;
  useEffect(() => {
    // The cleanup cancels the timer, so a handover that is replaced or unmounted opens nothing.
    if (overlay.kind !== 'handover') return undefined;
    const timer = setTimeout(() => dispatch({ type: 'handover-elapsed', unsupportedMessage: t('wallet-management.claim-username.photo-unsupported-source') }), MODAL_HANDOVER_MS);
    return () => clearTimeout(timer);
  }, [overlay, t]);

  useEffect(() => {
    if (overlay.kind !== 'photo-picker') return undefined;
    // A pick cannot be called back, so its answer is dropped once the overlay has changed or the
    // form is gone.
    let live = true;
    void latest.current.services.pickPhoto(overlay.from).then((outcome) => {
      if (!live) return;
      if (outcome.kind === 'picked') {
        // The running claim was given its avatar when it started; accepting a photo now would show
        // one that the claim does not carry.
        if (latest.current.state.claim.kind === 'claiming') {
          dispatch({ type: 'photo-pick-ended' });
          return;
        }
        // The photo enters the state before staging begins, so a refusal arrives after the photo
        // it removes.
        dispatch({ type: 'photo-picked', photo: outcome.photo });
        stagePhoto(outcome.photo);
        return;
      }
      if (outcome.kind === 'cancelled') dispatch({ type: 'photo-pick-ended' });
      else dispatch({ type: 'photo-pick-ended', message: t(PICK_MESSAGES[outcome.reason] ?? 'wallet-management.claim-username.photo-rejected') });
    });
    return () => {
      live = false;
    };
    // The staging reads its inputs through `latest`.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [overlay, t]);

  function stagePhoto(photo: AvatarPhoto) {
    const current = latest.current.services.avatars.stageSignUpAvatar(photo);
    staged.current = current;
    void current.settled().then((outcome) => {
      // Only the photo still on the form may be dropped: a newer pick stays.
      if (outcome.kind !== 'photo_refused' || staged.current !== current) return;
      staged.current = null;
      dispatch({ type: 'photo-refused' });
      avatarNotice(outcome.failure);
    });
  }

  const guardedDispatch = useCallback((action: ClaimAction) => {
    // An icon replaces the photo: its staged upload is no longer the avatar.
    if (action.type === 'icon-picked' && latest.current.state.claim.kind !== 'claiming') staged.current = null;
    // Returning the same object when there is no mark lets React skip the render. The X mark stays
    // until the next attempt, as typing a name does not cure it.
    if (action.type === 'username-typed' || action.type === 'username-cleared') setMarks((now) => (now.username ? { ...now, username: false } : now));
    dispatch(action);
  }, []);

  const chooseFromMenu = useCallback((to: HandoverTarget) => {
    const photoSource = to === 'library' || to === 'camera';
    // The native module matters only to the default picker; a picker supplied through the services
    // is used even when the module is absent.
    dispatch({ type: 'menu-chose', to: photoSource && getNativePhotoPickerModule() === null && latest.current.services.pickPhoto === pickAvatarPhoto ? 'unsupported' : to });
  }, []);

  // A colour for a wallet that has none, from its type and addresses, until the user picks one.
  const walletType = wallet?.type;
  const walletColorId = wallet?.colorId ?? null;
  useEffect(() => {
    // Skipped while the wallet is unknown as well, because its type is then undefined. Picking a
    // colour during the derivation runs the cleanup, and the late result is dropped.
    if (anchor === null || state.pickedColorId !== null || walletColorId !== null || walletType === undefined) return undefined;
    let live = true;
    const sha256 = latest.current.services.sha256;
    actions
      .getChainAddresses(anchor)
      .then((addresses: readonly ChainAddress[]) => deriveWalletColorId({ type: walletType, addresses, storeKey: anchor, sha256 }))
      .then((id) => {
        if (live) setSuggested({ storeKey: anchor, id });
      })
      .catch((error: unknown) => logger.warn(`useClaimUsernameModel: colour derivation failed${messageOf(error)}`));
    return () => {
      live = false;
    };
  }, [anchor, state.pickedColorId, walletColorId, walletType, actions]);

  const applyAccount = useCallback(
    async (storeKey: string, account: IdentityAccount) => {
      // Comes before the appearance write, so a failure there cannot cost the wallet its claimed
      // account.
      adoptClaimedAccount(storeKey, account);
      const now = latest.current;
      // Writes only when there is something new to store: a picked colour or icon, or a colour for
      // a wallet without one. A wallet that has a colour, with no picks made, is left alone, and a
      // photo by itself causes no write.
      const writes = now.colorId !== null && (now.state.pickedColorId !== null || now.state.pickedIconId !== null || now.wallet?.colorId === null || now.wallet?.colorId === undefined);
      if (!writes || now.colorId === null) return;
      try {
        await actions.setWalletAppearance(storeKey, now.colorId, now.iconId ?? undefined);
      } catch (error) {
        // Logged and swallowed: the username is already claimed, so the caller goes on to report
        // success.
        logger.warn(`useClaimUsernameModel: setWalletAppearance failed${messageOf(error)}`);
      }
    },
    [actions],
  );

  const claim = useCallback(async () => {
    const now = latest.current;
    if (!now.canClaim || inFlight.current) return;
    // Checked before the lock is taken and the attempt counted, so this exit has nothing to
    // release or report.
    if (now.anchor === null) {
      logger.warn('useClaimUsernameModel: no active wallet to anchor the claim to');
      dispatch({ type: 'refused', message: t('wallet-management.claim-username.no-wallet') });
      return;
    }
    const storeKey = now.anchor;
    inFlight.current = true;
    dispatch({ type: 'claim-started' });
    setMarks({ username: false, x: false });
    attempt.current += 1;
    // Number, edited flag, entry and name are copied now, because the form may change while the
    // claim is awaited and the reports must describe this attempt.
    const number = attempt.current;
    const claimEdited = now.edited;
    const entry = now.funnel.entryNow();
    const context = now.options.xAccount ? 'x' : 'username';
    now.funnel.claimStarted(entry, context, claimEdited, number);
    const claimedName = now.username;
    try {
      const account = await now.services.claim({
        storeKey,
        username: claimedName,
        getChainAddresses: actions.getChainAddresses,
        proofCache,
        xAccount: now.options.xAccount ?? null,
        avatar: staged.current,
        onLatePhoto: () => void refreshAccountAfterLatePhoto(storeKey).catch(() => undefined),
        walletIconId: now.iconId,
        walletColorId: now.colorId,
        // Only takes a note. The attempt still fails below, and the recovery effect picks the note
        // up later.
        onUnresolvedAmbiguousFailure: () => {
          unresolved.current = { username: claimedName, entry, edited: claimEdited, attempt: number };
        },
      });
      await applyAccount(storeKey, account);
      now.funnel.claimCompleted(entry, claimEdited, number);
      // Read from `latest`, since the screen may have passed a new callback during the wait.
      latest.current.options.onClaimed(account);
    } catch (error) {
      logger.warn(`useClaimUsernameModel: claim failed${messageOf(error)}`);
      inFlight.current = false;
      now.funnel.claimFailed(entry, context, now.funnel.errorCode(error), number);
      // The photo is to blame, not the name: it is dropped with its own notice and no field is
      // marked, so the next attempt sends no avatar unless a new one is picked.
      if (isAvatarUploadError(error)) {
        staged.current = null;
        dispatch({ type: 'photo-refused' });
        avatarNotice(avatarFailureFor(error));
        dispatch({ type: 'claim-ended' });
        return;
      }
      if (now.options.xAccount) {
        const kind = claimFailureKind(error);
        // One failure has one kind, so at most one mark is set: a taken name marks the username,
        // an X account in use or expired marks X, and other kinds mark neither.
        setMarks({ username: kind === 'username_unavailable', x: kind === 'x_account_in_use' || kind === 'x_expired' });
      }
      dispatch({ type: 'claim-failed', message: claimFailureMessage(error, format) });
    }
  }, [actions, applyAccount, avatarNotice, format, proofCache, t]);

  // An attempt whose outcome stayed unclear: once its name checks as taken, the wallet's own account decides.
  const verdict = availability.kind;
  useEffect(() => {
    if (verdict !== 'unavailable') {
      recoveryTried.current = false;
      return;
    }
    const now = latest.current;
    const open = unresolved.current;
    // Recovery needs an unclear attempt for the name still on the form (ignoring case), a wallet,
    // and no other attempt running. Without the name check, a different taken name would trigger
    // it.
    if (open === null || recoveryTried.current || !sameUsername(open.username, now.username) || now.anchor === null || recovering.current || inFlight.current) return;
    const storeKey = now.anchor;
    recoveryTried.current = true;
    recovering.current = true;
    // Takes the same lock as `claim`, so the two cannot overlap.
    inFlight.current = true;
    dispatch({ type: 'claim-started' });
    void (async () => {
      try {
        const account = await now.services.recoverOwnAccount(storeKey);
        if (account !== null && sameUsername(account.username, open.username)) {
          // Cleared before the remaining steps, so an error in them does not start another
          // recovery.
          unresolved.current = null;
          const settled = await now.services.avatars.settleAvatarAfterClaim(storeKey, account, staged.current, null, () => void refreshAccountAfterLatePhoto(storeKey).catch(() => undefined));
          await applyAccount(storeKey, settled);
          // Attempt 2 that failed unclear is thus reported as failed 2 and later as completed 2.
          now.funnel.claimCompleted(open.entry, open.edited, open.attempt);
          latest.current.options.onClaimed(settled);
          return;
        }
        // The wallet owns an account under another name: it is adopted, but `onClaimed` is not
        // called because the name asked for was not obtained. With no account at all the note is
        // kept, and a later "unavailable" verdict can try again.
        if (account !== null) {
          adoptClaimedAccount(storeKey, account);
          unresolved.current = null;
        }
        inFlight.current = false;
        dispatch({ type: 'claim-ended' });
      } catch (error) {
        logger.warn(`useClaimUsernameModel: finishing a recovered claim failed${messageOf(error)}`);
        inFlight.current = false;
        dispatch({ type: 'claim-ended' });
      } finally {
        recovering.current = false;
      }
    })();
  }, [verdict, availability, applyAccount]);

  return { state, dispatch: guardedDispatch, anchor, username, edited, availability, canClaim, claim, marks, iconId, colorId, chooseFromMenu };
}
