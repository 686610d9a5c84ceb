/*
 * Keeps one wallet's profile, its unsaved edits and its X link together for a screen. Edits live
 * as drafts beside the account; a pure comparison of the two decides what a save sends, and each
 * part goes out as its own leg whose failure is collected without stopping the others. X linking
 * and unlinking run apart from the save and report through events. Callbacks read the newest
 * render through one ref, while boolean refs mark running work at once, before state has caught
 * up.
 */
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import { BaseError, useStore } from '@mivrawallet/bridges';
import { logger, useActiveStoreKey, useWalletActions } from '@mivrawallet/core-app';
import { useIntl } from '@mivrawallet/core-app/hooks';
import {
  adoptClaimedAccount,
  identityStore,
  presentedDisplayName,
  resolveIdentityAnchor,
  resolveWalletAnchor,
  type IdentityAccount,
} from '@mivrawallet/core-app/identity';

import { isIdentityFaultError, withTimeout, type IdentityFault } from '../api/identityErrors';
import { X_REQUEST_TIMEOUT_MS } from '../api/xConnection';
import { withAvatar } from '../avatar/avatarUpload';
import type { AvatarPhoto } from '../avatar/pickAvatarPhoto';
import { useClaimMethods } from '../claimMethods/claimMethods';
import { useUsernameAvailability } from '../claim/useUsernameAvailability';
import { sameUsername, sanitizeUsername } from '../claim/usernameRules';
import type { NativeAlert } from '../management/shellHooks';
import { NO_ANCHOR_FAILURE, classifyXFailure, declinedXFailure, xErrorEventProps, type XFailure } from '../usernameClaim/xFailures';
import { serverIconIdFor } from './appearance';
import { editProfileMessages, type EditProfileMessageId } from './editProfileMessages';
import { useEditProfileServices } from './editProfileServices';
import {
  dateAndTime,
  describeFailure as describeEditFailure,
  xFailureMessage,
  xRateLimitMessage,
  withFailureCode,
  type EditField,
  type FailureTexts,
  type FormatMessage,
} from './failureTexts';

/** One part of a save that did not land. */
export type FailedLeg = { readonly field: EditField; readonly fault: IdentityFault | null; readonly cause: unknown };

export type XWrite = 'linking' | 'unlinking';

/** What the model tells the screen as it happens. */
export type EditProfileEvent =
  | { readonly type: 'avatar-saved' }
  | { readonly type: 'x-write-started'; readonly write: XWrite }
  | { readonly type: 'x-write-landed'; readonly before: IdentityAccount; readonly after: IdentityAccount }
  | { readonly type: 'x-write-failed'; readonly message: string }
  | { readonly type: 'notice'; readonly message: string };

export type EditProfileModelOptions = {
  /** The wallet whose profile is edited; the active wallet when none is given. */
  readonly storeKey?: string | null;
  /**
   * Looked up at the moment of each event, so a new function on every render neither goes stale
   * nor rebuilds the callbacks.
   */
  readonly onEvent?: (event: EditProfileEvent) => void;
  /** The screen's unanswered-exit guard, resolved by a completed username change. */
  readonly exitGuard?: { resolve(): void } | null;
};

/**
 * A failed save may still have landed some of its parts. A finished verdict returns to idle on the
 * next edit or X write.
 */
export type SaveOutcome = { readonly kind: 'idle' } | { readonly kind: 'saving' } | { readonly kind: 'saved' } | { readonly kind: 'failed'; readonly messages: readonly string[] };

/**
 * Null means untouched, in which case the field shows the account's value. Any string counts as
 * typed, including one that was emptied.
 */
type Drafts = {
  readonly username: string | null;
  readonly displayName: string | null;
  readonly bio: string | null;
  readonly photo: AvatarPhoto | null;
  readonly colorId: string | null;
  readonly iconId: string | null;
};

const NO_DRAFTS: Drafts = { username: null, displayName: null, bio: null, photo: null, colorId: null, iconId: null };

/** What a save would change, fixed when the save starts. */
export type EditContext = {
  readonly storeKey: string;
  readonly account: IdentityAccount;
  /**
   * Null when no rename is due. The previous name is kept for the completion report, because the
   * account has already changed by then.
   */
  readonly username: { readonly next: string; readonly previous: string } | null;
  readonly bio: string | null;
  readonly displayName: string | null;
  readonly photo: AvatarPhoto | null;
  /**
   * Holds only the parts that changed, and is null when the generated avatar is not to be saved.
   */
  readonly appearance: { readonly colorId?: string; readonly iconId?: string } | null;
};

const messageOf = (error: unknown) => (error instanceof Error ? error.message : String(error));

/** The account with the name presented for it, as the landed X write reports it. */
const presented = (account: IdentityAccount): IdentityAccount => ({ ...account, displayName: presentedDisplayName(account) });

/** A short, secret-free description of an X write's failure: codes and the status only. */
function faultSummary(failure: XFailure): string {
  // With status 429 and server code RATE_LIMITED the reason is followed by "HTTP 429
  // RATE_LIMITED"; parts that are null are left out.
  const parts: string[] = [failure.reason];
  if (failure.status !== null) parts.push(`HTTP ${failure.status}`);
  if (failure.serverCode !== null) parts.push(failure.serverCode);
  return parts.join(' ');
}

/**
 * The fault is set only for identity service errors. The cause keeps whatever was thrown, since
 * the failure text and the fallback error code are worked out from it.
 */
function failedLegOf(field: EditField, cause: unknown): FailedLeg {
  return { field, fault: isIdentityFaultError(cause) ? cause.fault : null, cause };
}

export function buildEditContext(storeKey: string, account: IdentityAccount, drafts: Drafts): EditContext {
  const typed = drafts.username;
  const next = typed === null ? '' : sanitizeUsername(typed);
  // Case or a leading "@" alone is the same name: it must never spend a rename and its rate limit.
  const username = typed !== null && next !== '' && !sameUsername(next, account.username) ? { next, previous: account.username } : null;
  // Both sides are trimmed: against a stored "Old bio", the draft " Old bio " is no change.
  const bio = drafts.bio !== null && drafts.bio.trim() !== account.bio.trim() ? drafts.bio.trim() : null;
  const displayName = drafts.displayName !== null && drafts.displayName.trim() !== account.displayName ? drafts.displayName.trim() : null;
  // A generated avatar is only worth saving while no photo shows over it.
  const generated = drafts.photo === null && account.imageUrl === '';
  // Colour and icon are compared separately, so changing one sends just that one; the icon id is
  // mapped by serverIconIdFor on the way out.
  const colorChanged = drafts.colorId !== null && drafts.colorId !== account.avatarColorId;
  const iconChanged = drafts.iconId !== null && drafts.iconId !== (account.avatarIcon ?? '');
  const appearance =
    generated && (colorChanged || iconChanged)
      ? { ...(colorChanged && drafts.colorId !== null ? { colorId: drafts.colorId } : {}), ...(iconChanged && drafts.iconId !== null ? { iconId: serverIconIdFor(drafts.iconId) } : {}) }
      : null;
  return { storeKey, account, username, bio, displayName, photo: drafts.photo, appearance };
}

/** The edit-profile screen's model: the profile's fields and their edits, the save, and the X link. */
export function useEditProfileModel(options: EditProfileModelOptions = {}) {
  const services = useEditProfileServices();
  const intl = useIntl();
  const formatMessage: FormatMessage = useCallback((descriptor, values) => intl.formatMessage(descriptor, values), [intl]);
  const texts: FailureTexts = useMemo(() => ({ formatMessage, locale: intl.locale, now: services.now }), [formatMessage, intl.locale, services.now]);
  const t = useCallback((id: EditProfileMessageId, values?: Record<string, string>) => formatMessage({ id, defaultMessage: editProfileMessages[id] }, values), [formatMessage]);
  const activeKey = useActiveStoreKey();
  // A key given in the options wins over the active wallet. With neither, the key is null and
  // nothing is loaded, saved or connected.
  const storeKey = options.storeKey ?? activeKey ?? null;
  const walletActions = useWalletActions();
  // Addresses supplied by the services replace the wallet's own action. Memoised because the
  // rename leg and runXConnect depend on this object.
  const actions = useMemo(() => ({ getChainAddresses: services.getChainAddresses ?? walletActions.getChainAddresses }), [services.getChainAddresses, walletActions]);
  const claimMethods = useClaimMethods();
  const xAvailable = claimMethods.has('x');

  // The identity store holds the active wallet's account; another wallet's is read once here.
  const held = useStore(identityStore);
  // Used only when the store holds this very wallet with a claimed account; every other case gives
  // null and falls through to the next source.
  const heldAccount = held.storeKey !== null && held.storeKey === storeKey && held.status === 'claimed' ? held.account : null;
  // Each record carries the key it belongs to, so after a change of wallet the old one is ignored
  // without having to be reset.
  const [loaded, setLoaded] = useState<{ readonly storeKey: string; readonly account: IdentityAccount | null } | null>(null);
  const [taken, setTaken] = useState<{ readonly storeKey: string; readonly account: IdentityAccount } | null>(null);
  const holdsKey = held.storeKey !== null && held.storeKey === storeKey;
  useEffect(() => {
    if (storeKey === null || holdsKey) return undefined;
    // Turned off when the key changes or the screen goes, so a slow read for the former wallet
    // cannot overwrite the newer one's result.
    let live = true;
    services.loadAccount(storeKey).then(
      (account) => {
        if (live) setLoaded({ storeKey, account });
      },
      () => {
        // A failed read is stored like one that found no account, which ends the loading state
        // instead of leaving it on.
        if (live) setLoaded({ storeKey, account: null });
      },
    );
    return () => {
      live = false;
    };
  }, [storeKey, holdsKey, services]);
  // The account from the last write on this screen comes first, then the store's, then the one
  // read here, each only if its key matches.
  const account: IdentityAccount | null =
    (taken !== null && taken.storeKey === storeKey ? taken.account : null) ?? heldAccount ?? (loaded !== null && loaded.storeKey === storeKey ? loaded.account : null);
  // A wallet held by the store loads until its status is known; another one loads until a read for
  // its own key has settled, so a result for wallet A still counts as loading for wallet B.
  const loading = storeKey !== null && account === null && (holdsKey ? held.status === 'unknown' : loaded === null || loaded.storeKey !== storeKey);

  const [drafts, setDrafts] = useState<Drafts>(NO_DRAFTS);
  const [save, setSave] = useState<SaveOutcome>({ kind: 'idle' });
  const [xRunning, setXRunning] = useState(false);
  const [xAlert, setXAlert] = useState<NativeAlert | null>(null);
  const saving = save.kind === 'saving';
  const paused = saving;

  const latest = useRef({ storeKey, account, drafts, options, services, texts, t, paused, xAvailable });
  // Refreshed on every render, so that callbacks with stable identities see current values, also
  // when they read again after an await.
  latest.current = { storeKey, account, drafts, options, services, texts, t, paused, xAvailable };
  const emit = useCallback((event: EditProfileEvent) => latest.current.options.onEvent?.(event), []);
  // Refs change at once, whereas state waits for a render; a second tap in between is therefore
  // already refused. xRunning and save only feed the screen.
  const xWriting = useRef(false);
  const xConnecting = useRef(false);
  const saveRunning = useRef(false);
  const alertSeq = useRef(0);

  // What the running save last received. State cannot serve here, because the legs all run inside
  // one call and would keep seeing the render it began in.
  const lastTaken = useRef<IdentityAccount | null>(null);
  // Records an account returned by a save leg: in the ref for the following legs, in state for
  // this screen, and through adoptClaimedAccount under the wallet's key.
  const take = useCallback((key: string, next: IdentityAccount) => {
    lastTaken.current = next;
    setTaken({ storeKey: key, account: next });
    adoptClaimedAccount(key, next);
  }, []);

  const describeFailure = useCallback((error: unknown, field: EditField) => describeEditFailure(error, field, latest.current.texts), []);

  // Sends the rename and the bio in one request holding only the changed parts. A refused field
  // comes back as a failed leg; an error from the address lookup or the request is thrown on to
  // onSave.
  const saveNameAndBioLegs = useCallback(
    async (context: EditContext): Promise<FailedLeg[]> => {
      if (context.username === null && context.bio === null) return [];
      let username: { next: string; previous: string; anchor: { coin: number; address: string } } | undefined;
      if (context.username !== null) {
        const anchor = resolveIdentityAnchor(await actions.getChainAddresses(context.storeKey));
        // Raised before anything is sent, so a bio edited in the same save is held back together
        // with the rename.
        if (anchor === null) throw new BaseError('edit_profile_no_anchor', 'useEditProfileModel: the wallet has no anchor address');
        username = { ...context.username, anchor };
      }
      const result = await latest.current.services.client.saveProfile({
        storeKey: context.storeKey,
        ...(username === undefined ? {} : { username }),
        ...(context.bio === null ? {} : { bio: context.bio }),
      });
      // A partial result also carries an account, for instance with the new bio beside a refused
      // username, and that part must be taken over too.
      if (result.status !== 'failed') take(context.storeKey, result.account);
      return result.status === 'saved' ? [] : [...result.failed];
    },
    [actions, take],
  );

  const saveDisplayNameLeg = useCallback(
    async (context: EditContext, base: () => IdentityAccount): Promise<FailedLeg[]> => {
      if (context.displayName === null) return [];
      try {
        const next = await latest.current.services.client.updateDisplayName(context.storeKey, context.displayName);
        // Only the name is taken from the reply; the rest comes from the base, which already
        // includes a username or bio saved a moment before.
        take(context.storeKey, { ...base(), displayName: next.displayName });
        return [];
      } catch (error) {
        // Returned instead of thrown, so that the photo and appearance legs still get their turn.
        return [failedLegOf('displayName', error)];
      }
    },
    [take],
  );

  const applyAvatar = useCallback(
    async (context: EditContext, base: () => IdentityAccount): Promise<FailedLeg[]> => {
      if (context.photo === null) return [];
      try {
        const updated = await latest.current.services.client.updateAvatar(context.storeKey, { kind: 'photo', photo: context.photo });
        // Merged into the base for the same reason as the display name: what earlier legs saved
        // must remain.
        take(context.storeKey, withAvatar(base(), updated));
        // Tied to the upload alone, so it is sent even if another leg makes the whole save fail.
        emit({ type: 'avatar-saved' });
        return [];
      } catch (error) {
        return [failedLegOf('avatar', error)];
      }
    },
    [emit, take],
  );

  // Never sends in the same save as applyAvatar, since a drafted photo leaves the appearance part
  // null.
  const applyServerAppearance = useCallback(
    async (context: EditContext): Promise<FailedLeg[]> => {
      if (context.appearance === null) return [];
      try {
        take(context.storeKey, await latest.current.services.client.updateAvatarAppearance(context.storeKey, context.appearance));
        return [];
      } catch (error) {
        return [failedLegOf('appearance', error)];
      }
    },
    [take],
  );

  // Reports how a rename ended, and nothing for a save without one. It can fail in two ways, as a
  // refused leg or as a thrown error; if only the bio was refused, the rename counts as completed.
  const reportRename = useCallback((context: EditContext, failedUsername: FailedLeg | null, thrown: unknown) => {
    if (context.username === null) return;
    const { funnel } = latest.current.services;
    if (failedUsername === null && thrown === undefined) {
      funnel.usernameEditCompleted(context.username.previous, context.username.next);
      // Happens for a completed rename only, even when other parts failed; saving just a bio
      // leaves the guard armed.
      latest.current.options.exitGuard?.resolve();
      return;
    }
    // The service's own code comes first, in lower case: RENAME_RATE_LIMITED becomes
    // rename_rate_limited. A leg without a code, or a thrown error, is turned into one by
    // funnel.errorCode.
    const code = failedUsername?.fault?.code ? failedUsername.fault.code.toLowerCase() : funnel.errorCode(failedUsername !== null ? failedUsername.cause : thrown);
    funnel.usernameEditFailed('edit_profile', code, context.username.next);
  }, []);

  // Runs the legs one after another: username and bio, display name, photo, then generated avatar.
  // Each is tried whatever happened before it, and the collected messages decide between saved and
  // failed.
  const onSave = useCallback(async () => {
    const now = latest.current;
    // An X connection or write blocks the save as well, since both replace the account that the
    // save would build on.
    if (saveRunning.current || xWriting.current || xConnecting.current || now.storeKey === null || now.account === null) return;
    const context = buildEditContext(now.storeKey, now.account, now.drafts);
    saveRunning.current = true;
    setSave({ kind: 'saving' });
    // Each leg starts from what the one before it left, so a later leg never undoes an earlier one.
    lastTaken.current = null;
    // A function and not a value, because the ref moves on with each landed leg; until then the
    // account from the start is used.
    const base = () => lastTaken.current ?? context.account;
    const failed: FailedLeg[] = [];
    const messages: string[] = [];
    let thrown: unknown;
    try {
      failed.push(...await saveNameAndBioLegs(context));
    } catch (error) {
      thrown = error;
      logger.warn(`useEditProfileModel: the username and bio were not saved (${messageOf(error)})`);
      // One message stands for the whole request: it is worded for the username if a rename was
      // part of it, otherwise for the bio.
      messages.push(describeFailure(error, context.username !== null ? 'username' : 'bio'));
    }
    failed.push(...(await saveDisplayNameLeg(context, base)));
    failed.push(...(await applyAvatar(context, base)));
    failed.push(...(await applyServerAppearance(context)));
    reportRename(
      context,
      failed.find((leg) => leg.field === 'username') ?? null,
      thrown,
    );
    // Follows the message of a thrown error, so a failed rename is named before a refused display
    // name.
    for (const leg of failed) messages.push(describeFailure(leg.cause, leg.field));
    saveRunning.current = false;
    if (messages.length === 0) {
      setDrafts(NO_DRAFTS);
      setSave({ kind: 'saved' });
      return;
    }
    // Parts that landed leave their drafts; the failed ones stay for another try.
    const failedFields = new Set<EditField>(failed.map((leg) => leg.field));
    // A throw does not tell which of the two parts was at fault, so both drafts are kept; an
    // untouched one is null and stays so.
    if (thrown !== undefined) {
      failedFields.add('username');
      failedFields.add('bio');
    }
    // Colour and icon go out in one request, so they are kept or dropped together.
    setDrafts((before) => ({
      username: failedFields.has('username') ? before.username : null,
      bio: failedFields.has('bio') ? before.bio : null,
      displayName: failedFields.has('displayName') ? before.displayName : null,
      photo: failedFields.has('avatar') ? before.photo : null,
      colorId: failedFields.has('appearance') ? before.colorId : null,
      iconId: failedFields.has('appearance') ? before.iconId : null,
    }));
    setSave({ kind: 'failed', messages });
  }, [applyAvatar, applyServerAppearance, describeFailure, reportRename, saveDisplayNameLeg, saveNameAndBioLegs]);

  // Common frame for linking and unlinking: perform sends the request and must return the account
  // as it stands afterwards. A rejection from it is caught here and becomes an x-write-failed
  // event, so callers need no handling of their own.
  const runXWrite = useCallback(
    async (write: XWrite, perform: (storeKey: string) => Promise<IdentityAccount>, fallbackMessage: string) => {
      const { storeKey: key, account: before } = latest.current;
      // Leaves before the started event, so a refused call shows nothing on the screen.
      if (key === null || before === null || xWriting.current) return;
      xWriting.current = true;
      setXRunning(true);
      const startedAt = latest.current.services.now();
      // A save's verdict no longer describes the screen once the profile changes under it.
      setSave((previous) => (previous.kind === 'saving' ? previous : { kind: 'idle' }));
      emit({ type: 'x-write-started', write });
      try {
        const after = await perform(key);
        adoptClaimedAccount(key, after);
        setTaken({ storeKey: key, account: after });
        // Both accounts get their presented name, so a listener compares like with like; the
        // account kept in state stays as returned.
        emit({ type: 'x-write-landed', before: presented(before), after: presented(after) });
      } catch (error) {
        const operation = write === 'linking' ? 'link' : 'unlink';
        const failure = classifyXFailure(operation, error);
        const { services: now, texts: wording } = latest.current;
        // A rate limit with a wording of its own replaces the general failure text, and still ends
        // with the failure's code, such as X4-RLM for an unlink.
        const rateLimit = xRateLimitMessage(error, wording);
        const elapsed = now.now() - startedAt;
        // The write counts as a single step, hence the same elapsed time for the whole and for the
        // step.
        now.funnel.xConnectError(now.funnel.entryNow(), 'link', xErrorEventProps(failure, error, { operation, stage: operation, elapsedMs: elapsed, stepElapsedMs: elapsed }));
        logger.warn(`useEditProfileModel: X ${write} failed (${failure.code}): ${faultSummary(failure)}`);
        emit({ type: 'x-write-failed', message: rateLimit !== null ? withFailureCode(rateLimit, failure, wording.formatMessage) : xFailureMessage(failure, wording.formatMessage, fallbackMessage) });
      } finally {
        xWriting.current = false;
        // During a link the surrounding connection is still marked as running, so xRunning stays
        // true until runXConnect ends. For an unlink it drops to false here.
        setXRunning(xConnecting.current);
      }
    },
    [emit],
  );

  // Opens the X connection and, only if that ends as linked, starts a link write. The other
  // outcomes send no link request and tell the user at most through a notice.
  const runXConnect = useCallback(async () => {
    const now = latest.current;
    const key = now.storeKey;
    if (key === null || xConnecting.current) return;
    const fallback = now.t('wallet-management.edit-profile.x.link-failed');
    if (now.account === null) {
      emit({ type: 'notice', message: now.t('wallet-management.edit-profile.x.not-ready') });
      return;
    }
    // Set before the connection opens, so toggles and saves are refused during the whole
    // authorisation and not just during the write.
    xConnecting.current = true;
    setXRunning(true);
    try {
      const outcome = await now.services.connectX({ storeKey: key, getChainAddresses: actions.getChainAddresses });
      // Read again after the wait, so the notices use the formatter of the newest render.
      const formatMessage = latest.current.texts.formatMessage;
      switch (outcome.kind) {
        case 'linked':
          // Awaited so that the finally block below runs after the write; otherwise the connection
          // would be marked as ended too early.
          await runXWrite(
            'linking',
            async (storeKey) => {
              // A lookup that never settled would leave xWriting set and block later toggles and
              // saves. Timing out turns it into an ordinary failed write, with code X8-TMO.
              const anchor = await withTimeout(resolveWalletAnchor(storeKey, actions.getChainAddresses), X_REQUEST_TIMEOUT_MS, 'resolveAnchor timed out', 'anchor');
              if (anchor === null) throw new BaseError('edit_profile_no_anchor', 'the wallet has no anchor address');
              // The account record keeps the X handle only: the X display name has no place on it, and the
              // profile's own display name stays as the user set it.
              return latest.current.services.client.linkXAccount({
                storeKey,
                verificationState: outcome.verificationState,
                xUserId: outcome.verification.xUserId,
                xHandle: outcome.verification.handle,
                anchor,
              });
            },
            fallback,
          );
          return;
        case 'cancelled':
          return;
        case 'declined': {
          logger.info(`useEditProfileModel: X connect declined (${outcome.status})`);
          // Null means there is nothing to say: a denial by the user stays quiet, while an expired
          // authorisation gives the X9-EXP text.
          const failure = declinedXFailure(outcome.status);
          if (failure !== null) emit({ type: 'notice', message: xFailureMessage(failure, formatMessage, fallback) });
          return;
        }
        case 'unanchored':
          logger.warn('useEditProfileModel: X connect skipped — the wallet has no anchor address');
          // No write has started at this point, so this is a notice and not an x-write-failed
          // event.
          emit({ type: 'notice', message: xFailureMessage(NO_ANCHOR_FAILURE, formatMessage, fallback) });
          return;
        case 'failed':
          // The request label stands in for the error's text, which may carry the verification address.
          logger.warn(`useEditProfileModel: X connect failed (${outcome.failure.code}): ${outcome.failure.request}`);
          emit({ type: 'notice', message: xFailureMessage(outcome.failure, formatMessage, fallback) });
          return;
      }
    } finally {
      xConnecting.current = false;
      setXRunning(xWriting.current);
    }
  }, [actions, emit, runXWrite]);

  // Unlinks without asking; the confirmation belongs to onToggleX, so other callers have to ask
  // for themselves.
  const runXDisconnect = useCallback(
    () => runXWrite('unlinking', (key) => latest.current.services.client.disconnectX(key), latest.current.t('wallet-management.edit-profile.x.unlink-failed')),
    [runXWrite],
  );

  const xHandle = account?.xLink?.handle ?? null;
  // The held handle decides the direction: with one, it only puts up a confirmation; without one,
  // it starts connecting.
  const onToggleX = useCallback(() => {
    const now = latest.current;
    if (xWriting.current || xConnecting.current || now.paused) return;
    const handle = now.account?.xLink?.handle ?? null;
    if (handle !== null) {
      // Gives each confirmation an id of its own, x-disconnect-1 and then x-disconnect-2, even if
      // the same alert is asked for twice.
      alertSeq.current += 1;
      setXAlert({
        id: `x-disconnect-${alertSeq.current}`,
        title: now.t('wallet-management.edit-profile.x.disconnect-confirm-title'),
        message: now.t('wallet-management.edit-profile.x.disconnect-confirm-body-keeps-profile', { handle }),
        buttons: [
          { text: now.t('common.cancel'), style: 'cancel', onPress: () => setXAlert(null) },
          {
            text: now.t('wallet-management.edit-profile.x.disconnect'),
            style: 'destructive',
            onPress: () => {
              setXAlert(null);
              // The promise can be dropped because runXWrite reports a failed request as an event.
              void runXDisconnect();
            },
          },
        ],
      });
      return;
    }
    // Only connecting depends on X being offered; an existing link can be removed even where it is
    // not.
    if (now.xAvailable) void runXConnect();
  }, [runXConnect, runXDisconnect]);

  // The field's own rule: a name the client knows may not be changed yet shows when it may.
  const nextRenameAt = storeKey === null ? undefined : services.client.nextRenameAllowedAt(storeKey);
  // An absent or unreadable time becomes NaN, which fails the finite check below and leaves no
  // note, as does a time already past.
  const renameAt = typeof nextRenameAt === 'string' ? Date.parse(nextRenameAt) : Number.NaN;
  const renameLockedNote =
    Number.isFinite(renameAt) && renameAt > services.now() ? t('wallet-management.edit-profile.rename-again-on', dateAndTime(renameAt, intl.locale)) : '';

  const edit = useCallback((patch: Partial<Drafts>) => {
    setDrafts((before) => ({ ...before, ...patch }));
    // A running save keeps its state, since onSave alone may end it.
    setSave((before) => (before.kind === 'saving' ? before : { kind: 'idle' }));
  }, []);

  const context = storeKey !== null && account !== null ? buildEditContext(storeKey, account, drafts) : null;
  const dirty = context !== null && (context.username !== null || context.bio !== null || context.displayName !== null || context.photo !== null || context.appearance !== null);
  const usernameChanged = context !== null && context.username !== null;
  // The name is checked only while it differs from the held one; otherwise null is passed.
  const availability = useUsernameAvailability(usernameChanged ? drafts.username : null, { client: services.client, ...(storeKey === null ? {} : { storeKey }) });
  // A new name must check out first; when the check itself failed the service decides.
  const usernameBlocks = usernameChanged && (availability.kind === 'checking' || availability.kind === 'unavailable' || availability.kind === 'invalid');
  // The name check and the rename lock count only if the username changed, so a bio can be saved
  // during a lock. Together with a blocked new name, however, the other edits wait too.
  const canSave = dirty && !saving && !(usernameChanged && (usernameBlocks || renameLockedNote !== ''));

  return {
    storeKey,
    account,
    loading,
    drafts,
    usernameText: drafts.username ?? account?.username ?? '',
    displayNameText: drafts.displayName ?? account?.displayName ?? '',
    bioText: drafts.bio ?? account?.bio ?? '',
    setUsername: (value: string) => edit({ username: value }),
    // Dropping the draft brings back the account's username and ends the rename, whatever was
    // typed before.
    resetUsername: () => edit({ username: null }),
    setDisplayName: (value: string) => edit({ displayName: value }),
    setBio: (value: string) => edit({ bio: value }),
    setPhoto: (photo: AvatarPhoto | null) => edit({ photo }),
    // Only the given keys are merged, so choosing an icon keeps a colour drafted earlier.
    setAppearance: (appearance: { readonly colorId?: string; readonly iconId?: string }) => edit(appearance),
    usernameChanged,
    availability,
    canSave,
    renameLockedNote,
    dirty,
    save,
    saving,
    onSave,
    describeFailure,
    saveNameAndBioLegs,
    applyAvatar,
    applyServerAppearance,
    reportRename,
    xHandle,
    xRunning,
    xAvailable,
    paused,
    xAlert,
    onToggleX,
    runXConnect,
    runXDisconnect,
    runXWrite,
  };
}

export type EditProfileModel = ReturnType<typeof useEditProfileModel>;
