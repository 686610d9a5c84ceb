/*
 * Takes a picked photo to a wallet's avatar in three steps: ask the gateway for an upload slot,
 * put the bytes into storage, then finish by making a draft or by applying it to the account.
 * `upload` runs these steps and retries them, and the caller chooses the finish. Drafts go without
 * an account token, so they work before sign-up; applying and removing need one. Changes to an
 * account are numbered when asked for and sent in turn through a shared per-wallet record, so an
 * older change that is still uploading cannot overwrite a newer one. Failures are reduced to a few
 * kinds, each with a text to show.
 */
import axios, { type AxiosInstance } from 'axios';

import { BaseError, base64ToBytesLenient, getNativePhotoPickerModule, isRecord, readUrlOrigin } from '@mivrawallet/bridges';
import { logger } from '@mivrawallet/core-app';
import {
  identityPath,
  identityUrl,
  readIdentityAccount,
  sendWithAccountToken,
  toAvatarSizes,
  type IdentityAccount,
  type IdentityAvatarSizes,
} from '@mivrawallet/core-app/identity';
import { getGatewayHttpClient } from '@mivrawallet/core-app/network';

import { asFaultError, isIdentityFaultError } from '../api/identityErrors';
import type { AvatarPhoto } from './pickAvatarPhoto';

/**
 * The first two concern the photo itself. "expired" and "try_later" come from storage's answer,
 * "offline" from getting no answer, and "superseded" from a newer change to the same wallet.
 */
export type AvatarFailure = 'unsupported_format' | 'too_large' | 'offline' | 'expired' | 'try_later' | 'superseded' | 'rate_limited' | 'unknown';

/** The largest photo sent to storage: 4 MiB. */
export const AVATAR_MAX_BYTES = 4 * 1024 * 1024;
/** The types the photo checks let through (a picked file without a type is sent as JPEG). */
export const ACCEPTED_AVATAR_TYPES: readonly string[] = ['image/jpeg', 'image/png', 'image/gif'];
/** Waits between the runs of a finishing step that failed on the way or on the service's side. */
export const STEP_C_DELAYS_MS: readonly number[] = [500, 1500];
/** How long a claim waits for a staged photo to land on the new account before it moves on. */
export const AVATAR_SETTLE_WAIT_MS = 8000;
/** A draft whose reply names no expiry is taken to last this long. */
const DEFAULT_DRAFT_LIFETIME_MS = 3600_000;
/** Files are read through the host in slices of this many bytes. */
const READ_SLICE_BYTES = 512 * 1024;

export const AVATAR_UPLOAD_ERROR_KIND = 'AvatarUploadError';

/**
 * Raised by the pipeline's own checks and by storage failures; refusals by the gateway arrive as
 * identity faults instead. `avatarFailureFor` reads both.
 */
export class AvatarUploadError extends BaseError {
  override name = 'AvatarUploadError';
  readonly kind = AVATAR_UPLOAD_ERROR_KIND;
  readonly failure: AvatarFailure;
  constructor(failure: AvatarFailure, message: string, cause?: unknown) {
    // The failure is part of the error code, such as `avatar_too_large`, so it survives where only
    // the code is kept.
    super(`avatar_${failure}`, message, cause === undefined ? undefined : { cause });
    this.failure = failure;
  }
}

export const isAvatarUploadError = (error: unknown): error is AvatarUploadError => error instanceof AvatarUploadError;

/** Identity fault codes of the avatar routes, by what they leave the user to do. */
const FAULT_FAILURES: Readonly<Record<string, AvatarFailure>> = {
  RATE_LIMITED: 'rate_limited',
  AVATAR_RATE_LIMITED: 'rate_limited',
  AVATAR_FORMAT_UNSUPPORTED: 'unsupported_format',
  AVATAR_TOO_LARGE: 'too_large',
};

/** Failures after which the same photo cannot land later either. */
const PHOTO_REFUSED: ReadonlySet<AvatarFailure> = new Set(['unsupported_format', 'too_large']);

/**
 * Reduces any error to a failure kind. A pipeline error carries its own; an identity fault is
 * looked up by code.
 */
export function avatarFailureFor(error: unknown): AvatarFailure {
  if (isAvatarUploadError(error)) return error.failure;
  // The code table is asked first, so a known code decides whatever the status is. Otherwise a
  // null status means no answer came, giving "offline", and a 503 with an unlisted code gives
  // "unknown".
  if (isIdentityFaultError(error)) return FAULT_FAILURES[error.fault.code] ?? (error.fault.status === null ? 'offline' : 'unknown');
  return 'unknown';
}

/**
 * Milliseconds left until a rate-limited change may be tried again, or null when there is nothing
 * to wait for.
 */
export function avatarRetryAfterMs(error: unknown, now: number = Date.now()): number | null {
  if (!isIdentityFaultError(error) || avatarFailureFor(error) !== 'rate_limited') return null;
  const at = error.fault.retryAfter === null ? Number.NaN : Date.parse(error.fault.retryAfter);
  // Covers a missing or unreadable time, which is NaN by now, and one already reached, so a
  // returned wait is always above zero.
  if (!Number.isFinite(at) || at <= now) return null;
  return at - now;
}

/**
 * `expiresAt` is in epoch milliseconds.
 */
export type AvatarDraft = { readonly token: string; readonly expiresAt: number; readonly preview: IdentityAvatarSizes };

/**
 * How a sign-up photo fared before the claim. "photo_refused" is final for this photo, while
 * "deferred" means it may still be applied once the account exists.
 */
export type StagingOutcome =
  | { readonly kind: 'staged'; readonly draft: AvatarDraft }
  | { readonly kind: 'photo_refused'; readonly failure: AvatarFailure }
  | { readonly kind: 'deferred' };

/**
 * Keeps the photo beside the outcome, because settling after the claim may have to upload it again
 * from the start.
 */
export type StagedAvatar = { readonly photo: AvatarPhoto; settled(): Promise<StagingOutcome> };

/**
 * Where the bytes go, the headers storage expects with them, and the id by which the finishing
 * step names the upload.
 */
type UploadSlot = { readonly url: string; readonly headers: Readonly<Record<string, string>>; readonly uploadId: string };

export type AvatarUploadDeps = {
  readonly http?: () => AxiosInstance;
  /** Sends step B; a plain client outside the gateway by default. */
  readonly storageHttp?: () => AxiosInstance;
  /**
   * `limit` is a hint for stopping early; the size is checked again on whatever comes back.
   */
  readonly readPhoto?: (uri: string, limit: number) => Promise<Uint8Array>;
  readonly withToken?: typeof sendWithAccountToken;
  readonly now?: () => number;
  readonly delays?: readonly number[];
  readonly settleWaitMs?: number;
  readonly sleep?: (ms: number) => Promise<void>;
  /** Whether plain http to this device is allowed for the slot address (development and test builds). */
  readonly allowLoopbackHttp?: boolean;
};

/**
 * `typeof` is needed because reading a global that was never declared would throw.
 */
const isDevelopmentBuild = (): boolean => typeof __DEV__ !== 'undefined' && __DEV__;

/** Reads at most `limit + 1` bytes of the file through the host, slice by slice. */
async function readPhotoBytes(uri: string, limit: number): Promise<Uint8Array> {
  const picker = getNativePhotoPickerModule();
  if (picker === null) throw new Error('no photo picker');
  const parts: Uint8Array[] = [];
  let total = 0;
  // `total` serves as the next offset, so it has to grow by the decoded length and not by the
  // length of the base64 text.
  for (;;) {
    const text = await picker.readFileRange(uri, total, READ_SLICE_BYTES);
    if (typeof text !== 'string') throw new Error('unreadable slice');
    // Accepts plain base64 or a data address; for the latter everything up to the first comma is
    // dropped.
    const part = base64ToBytesLenient(text.includes(',') ? text.slice(text.indexOf(',') + 1) : text);
    parts.push(part);
    total += part.length;
    // A short slice means the end of the file. A file of exactly 4 MiB fills eight slices and
    // equals the limit without passing it, so a ninth read is made to learn whether more follows.
    if (part.length < READ_SLICE_BYTES || total > limit) break;
  }
  // The slices are joined only now, when the full length is known.
  const bytes = new Uint8Array(total);
  let at = 0;
  for (const part of parts) {
    bytes.set(part, at);
    at += part.length;
  }
  return bytes;
}

/** Only https storage, or http to this device in development and test builds, ever gets the photo. */
function checkedSlotUrl(url: string, allowLoopbackHttp: boolean): boolean {
  const origin = readUrlOrigin(url);
  if (origin === null) return false;
  if (origin.scheme === 'https') return true;
  // The host must be this literal address; the name `localhost` does not match.
  return allowLoopbackHttp && origin.scheme === 'http' && origin.host === '127.0.0.1';
}

/**
 * Checks the slot reply before any byte is sent, since the address in it decides where the photo
 * goes.
 */
function readSlot(data: unknown, allowLoopbackHttp: boolean): UploadSlot {
  const url = isRecord(data) ? data.url : undefined;
  const uploadId = isRecord(data) ? data.upload_id : undefined;
  if (typeof url !== 'string' || typeof uploadId !== 'string' || uploadId === '') {
    throw new AvatarUploadError('unknown', 'requestAvatarUpload: the server answered no upload slot');
  }
  if (!checkedSlotUrl(url, allowLoopbackHttp)) throw new AvatarUploadError('unknown', 'requestAvatarUpload: the upload slot is not a secure address');
  const headers: Record<string, string> = {};
  const given = isRecord(data) && isRecord(data.headers) ? data.headers : {};
  // Header values that are not strings are dropped. A reply without headers gives an empty set,
  // not an error.
  for (const [name, value] of Object.entries(given)) if (typeof value === 'string') headers[name] = value;
  return { url, headers, uploadId };
}

type Resolved = Required<Omit<AvatarUploadDeps, 'allowLoopbackHttp'>> & { readonly allowLoopbackHttp: boolean };

const NO_TOKEN_MESSAGE = 'avatar: no account token for this wallet — it has no identity';

/**
 * The avatar pipeline: one per app, holding the per-wallet order of avatar changes so that only the
 * newest change of a wallet lands.
 */
export function createAvatarUploads(deps: AvatarUploadDeps = {}) {
  // Filled in with `??`, so an empty delay list, a wait of 0 or `false` from the caller is kept.
  // `http` stays a function and is called per request, so the client is looked up each time.
  const resolved: Resolved = {
    http: deps.http ?? getGatewayHttpClient,
    storageHttp: deps.storageHttp ?? (() => axios.create()),
    readPhoto: deps.readPhoto ?? readPhotoBytes,
    withToken: deps.withToken ?? sendWithAccountToken,
    now: deps.now ?? Date.now,
    delays: deps.delays ?? STEP_C_DELAYS_MS,
    settleWaitMs: deps.settleWaitMs ?? AVATAR_SETTLE_WAIT_MS,
    sleep: deps.sleep ?? ((ms) => new Promise((resolve) => setTimeout(resolve, ms))),
    allowLoopbackHttp: deps.allowLoopbackHttp ?? isDevelopmentBuild(),
  };
  const url = (path: string) => identityUrl(identityPath(path));
  // Per wallet: `latest` is the number of the newest change asked for, and `tail` settles when the
  // last queued change is done. It belongs to this pipeline, so changes made through another one
  // are not ordered against these.
  const order = new Map<string, { latest: number; tail: Promise<void> }>();

  // Type first, as it costs no read; then the bytes and their size. No request is made until all
  // of it has passed.
  async function readPhoto(photo: AvatarPhoto): Promise<{ readonly bytes: Uint8Array; readonly type: string }> {
    if (!ACCEPTED_AVATAR_TYPES.includes(photo.mimeType)) throw new AvatarUploadError('unsupported_format', `${photo.mimeType} is not an accepted format`);
    let bytes: Uint8Array;
    try {
      bytes = await resolved.readPhoto(photo.uri, AVATAR_MAX_BYTES);
    } catch (error) {
      throw new AvatarUploadError('unknown', 'the picked photo could not be read', error);
    }
    if (bytes.length === 0) throw new AvatarUploadError('unsupported_format', 'the picked photo is empty');
    // Exactly 4 194 304 bytes still pass; one more is too large.
    if (bytes.length > AVATAR_MAX_BYTES) throw new AvatarUploadError('too_large', 'the photo is over 4 MB');
    return { bytes, type: photo.mimeType };
  }

  // Sends with the wallet's account token and turns "nothing was sent" into an error, so callers
  // deal with one kind of failure path.
  async function withToken<T>(storeKey: string, send: (headers: Record<string, string>) => Promise<T>): Promise<T> {
    const outcome = await resolved.withToken(storeKey, send);
    if (!outcome.sent) throw new BaseError('avatar_no_token', NO_TOKEN_MESSAGE);
    return outcome.value;
  }

  // A null `storeKey` asks for a slot without an account, as a draft does. The length announced is
  // that of the very bytes `putBytes` sends later.
  async function requestSlot(photo: { bytes: Uint8Array; type: string }, storeKey: string | null): Promise<UploadSlot> {
    const body = { content_type: photo.type, content_length: photo.bytes.length };
    try {
      const reply =
        storeKey === null
          ? await resolved.http().post<unknown>(url('/avatars/uploads'), body)
          : await withToken(storeKey, (headers) => resolved.http().post<unknown>(url('/avatars/uploads'), body, { headers }));
      return readSlot(reply.data, resolved.allowLoopbackHttp);
    } catch (error) {
      throw asFaultError('requestAvatarUpload', error);
    }
  }

  // Storage answers are sorted here: no answer is "offline", 403 is "expired" and may earn a new
  // slot, and anything else outside 200 to 299 is "try_later".
  async function putBytes(slot: UploadSlot, bytes: Uint8Array): Promise<void> {
    let status: number;
    try {
      // The slot's own headers only: storage is no place for the gateway's signature or a token.
      const reply = await resolved.storageHttp().put(slot.url, bytes.slice().buffer, {
        headers: { ...slot.headers },
        // Makes axios resolve for any status, so the catch below is left for requests that got no
        // usable answer. Redirects are not followed, as their target would not have passed the
        // address check, and the identity transform keeps the body as raw bytes.
        validateStatus: () => true,
        maxRedirects: 0,
        transformRequest: [(data: unknown) => data],
      });
      status = reply.status;
    } catch (error) {
      throw new AvatarUploadError('offline', 'the photo could not be sent to storage', error);
    }
    if (status >= 200 && status < 300) return;
    throw new AvatarUploadError(status === 403 ? 'expired' : 'try_later', `storage refused the photo (HTTP ${status})`);
  }

  // Only the finishing step is judged here: no answer, a 5xx, or an upload the service does not
  // see as complete yet. Other refusals and the pipeline's own errors, "superseded" among them,
  // end it at once.
  const stepCRetryable = (error: unknown) =>
    isIdentityFaultError(error) && (error.fault.status === null || error.fault.status >= 500 || error.fault.code === 'UPLOAD_INCOMPLETE');

  async function withStepCRetries<T>(run: () => Promise<T>): Promise<T> {
    for (let attempt = 0; ; attempt += 1) {
      try {
        return await run();
      } catch (error) {
        // The delay table also sets the number of runs: with [500, 1500] the third failure finds
        // no entry and is thrown, and with an empty table there is one run.
        const delay = resolved.delays[attempt];
        if (delay === undefined || !stepCRetryable(error)) throw error;
        await resolved.sleep(delay);
      }
    }
  }

  // The photo is read once and the same bytes serve both attempts. `finish` gets the slot and is
  // repeated on its own, without uploading again.
  async function upload<T>(photo: AvatarPhoto, storeKey: string | null, finish: (slot: UploadSlot) => Promise<T>): Promise<T> {
    const read = await readPhoto(photo);
    const attempt = async () => {
      const slot = await requestSlot(read, storeKey);
      await putBytes(slot, read.bytes);
      return withStepCRetries(() => finish(slot));
    };
    try {
      return await attempt();
    } catch (error) {
      // Only a slot that storage turned down with 403 is replaced. The second attempt runs outside
      // the try, so another 403 goes to the caller as "expired".
      if (avatarFailureFor(error) !== 'expired' || !isAvatarUploadError(error)) throw error;
      return attempt();
    }
  }

  // Exchanges the upload for a draft token that a later claim can use.
  async function finishDraft(slot: UploadSlot): Promise<AvatarDraft> {
    let data: unknown;
    try {
      data = (await resolved.http().post<unknown>(url('/avatars/drafts'), { upload_id: slot.uploadId })).data;
    } catch (error) {
      throw asFaultError('draftAvatar', error);
    }
    const token = isRecord(data) ? data.avatar_token : undefined;
    if (typeof token !== 'string' || token === '') throw new AvatarUploadError('unknown', 'the server answered a draft with no token');
    // A missing or unreadable expiry both become NaN and so take the default lifetime, counted
    // from now.
    const expiry = isRecord(data) && typeof data.expires_at === 'string' ? Date.parse(data.expires_at) : Number.NaN;
    return {
      token,
      expiresAt: Number.isFinite(expiry) ? expiry : resolved.now() + DEFAULT_DRAFT_LIFETIME_MS,
      preview: toAvatarSizes(isRecord(data) ? data.avatar : undefined),
    };
  }

  /** Runs a wallet's avatar change in its turn; only the newest requested change may send. */
  async function ordered(storeKey: string, number: number, label: string, send: (headers: Record<string, string>) => Promise<unknown>): Promise<IdentityAccount> {
    // The record is stored, not copied, so `nextChange` can raise `latest` while this change
    // waits.
    const record = order.get(storeKey) ?? { latest: 0, tail: Promise.resolve() };
    order.set(storeKey, record);
    // The old tail is taken and the new one set without an await in between; otherwise two changes
    // could wait on the same tail and send together.
    const previous = record.tail;
    let release: () => void = () => undefined;
    record.tail = new Promise<void>((resolve) => {
      release = resolve;
    });
    try {
      await previous;
      // Checked after the wait, just before sending. If an apply holds number 1 and a removal has
      // since taken 2, the apply stops here. A change already being sent is not interrupted; the
      // newer one follows it and lands last.
      if (record.latest !== number) throw new AvatarUploadError('superseded', 'a newer avatar change replaced this one');
      let data: unknown;
      try {
        data = await withToken(storeKey, send);
      } catch (error) {
        throw asFaultError(label, error);
      }
      const account = isRecord(data) ? readIdentityAccount(data.account) : null;
      if (account === null) throw new BaseError('avatar_no_account', `${label}: the server answered with no account`);
      return account;
    } finally {
      // Runs on failure too; without it every later change of this wallet would wait forever.
      // Tails only resolve, so one change's error does not reach the next.
      release();
    }
  }

  // Has to be called when the change is asked for, before any upload: the numbers record the order
  // of the user's wishes, not the order in which uploads finish.
  function nextChange(storeKey: string): number {
    const record = order.get(storeKey) ?? { latest: 0, tail: Promise.resolve() };
    record.latest += 1;
    order.set(storeKey, record);
    return record.latest;
  }

  // The upload itself runs outside the queue, so a slow photo does not hold up a removal. Each
  // retry enters `ordered` again with the same number, so a change asked for during the delay
  // still supersedes it.
  function applyAvatar(storeKey: string, photo: AvatarPhoto): Promise<IdentityAccount> {
    const number = nextChange(storeKey);
    return upload(photo, storeKey, (slot) =>
      ordered(storeKey, number, 'applyAvatar', async (headers) => (await resolved.http().put<unknown>(url('/accounts/me/avatar'), { upload_id: slot.uploadId }, { headers })).data),
    );
  }

  // Nothing to upload and no retries: a failed removal is reported straight away.
  function removeAvatar(storeKey: string): Promise<IdentityAccount> {
    const number = nextChange(storeKey);
    return ordered(storeKey, number, 'removeAvatar', async (headers) => (await resolved.http().delete<unknown>(url('/accounts/me/avatar'), { headers })).data);
  }

  function draftAvatar(photo: AvatarPhoto): Promise<AvatarDraft> {
    return upload(photo, null, finishDraft);
  }

  // Starts the upload at once, while the user is still signing up. The returned promise does not
  // reject, so a photo problem cannot fail the sign-up.
  function stageSignUpAvatar(photo: AvatarPhoto): StagedAvatar {
    const outcome: Promise<StagingOutcome> = draftAvatar(photo).then(
      (draft) => ({ kind: 'staged', draft }),
      (error: unknown) => {
        const failure = avatarFailureFor(error);
        if (PHOTO_REFUSED.has(failure)) return { kind: 'photo_refused', failure };
        logger.warn(`[avatar] staging failed (${failure}); the photo will be applied after the claim`);
        return { kind: 'deferred' };
      },
    );
    // Hands out the same promise on every call; asking again does not upload again.
    return { photo, settled: () => outcome };
  }

  // Makes sure a staged photo ends up on the newly claimed account, without letting the photo fail
  // or hold up the claim. It returns the updated account if that is ready in time, and the claimed
  // one otherwise.
  async function settleAvatarAfterClaim(
    storeKey: string,
    account: IdentityAccount,
    staged: StagedAvatar | null,
    draftTaken: boolean | null,
    onLatePhoto?: (account: IdentityAccount) => void,
  ): Promise<IdentityAccount> {
    if (staged === null || draftTaken === true) return account;
    // With null it is unknown whether the draft was taken, so the account's own avatar decides.
    // With false the photo is applied whatever the account shows.
    if (draftTaken === null && account.avatarSource === 'uploaded') return account;
    // Goes through the whole upload again rather than reusing the draft.
    const applying = applyAvatar(storeKey, staged.photo);
    let timer: ReturnType<typeof setTimeout> | undefined;
    const waited = new Promise<'waited'>((resolve) => {
      timer = setTimeout(() => resolve('waited'), resolved.settleWaitMs);
    });
    try {
      // A failed apply is turned into a value here, so the race does not throw and the three
      // endings can be told apart.
      const first = await Promise.race([applying.then((applied) => ({ applied }), (error: unknown) => ({ error })), waited]);
      if (first === 'waited') {
        // The apply is not cancelled when the wait runs out. If it lands later the callback
        // receives the account; if it fails later, that is swallowed, since the caller has already
        // moved on.
        applying.then(
          (applied) => onLatePhoto?.(applied),
          () => undefined,
        );
        return account;
      }
      if ('applied' in first) return first.applied;
      logger.warn(`[avatar] the photo could not be applied after the claim (${avatarFailureFor(first.error)})`);
      return account;
    } finally {
      // Stops the timer when the apply ended first, so it does not keep running for the rest of
      // the wait.
      clearTimeout(timer);
    }
  }

  /** The profile editor's pending avatar change: a new photo, or removal. */
  function updateAvatar(storeKey: string, change: { readonly kind: 'photo'; readonly photo: AvatarPhoto } | { readonly kind: 'remove' }): Promise<IdentityAccount> {
    return change.kind === 'photo' ? applyAvatar(storeKey, change.photo) : removeAvatar(storeKey);
  }

  return { draftAvatar, stageSignUpAvatar, applyAvatar, removeAvatar, settleAvatarAfterClaim, updateAvatar };
}

export type AvatarUploads = ReturnType<typeof createAvatarUploads>;
export type AvatarChange = Parameters<AvatarUploads['updateAvatar']>[1];

/** The account to adopt after an avatar change: the reply's avatar fields over the account held. */
export function withAvatar(account: IdentityAccount, updated: IdentityAccount): IdentityAccount {
  // Only the three avatar fields are taken, so other fields of the held account, such as unsaved
  // or newer ones, are not overwritten by the reply.
  return { ...account, avatarSource: updated.avatarSource, avatar: updated.avatar, imageUrl: updated.imageUrl };
}

/**
 * Typed over `AvatarFailure`, so a new failure kind without an id does not compile.
 */
const FAILURE_MESSAGE_IDS = {
  unsupported_format: 'wallet-management.avatar.unsupported-format',
  too_large: 'wallet-management.avatar.too-large',
  offline: 'wallet-management.avatar.offline',
  expired: 'wallet-management.avatar.try-again',
  try_later: 'wallet-management.avatar.try-later',
  superseded: 'wallet-management.avatar.superseded',
  rate_limited: 'wallet-management.avatar.rate-limited',
  unknown: 'wallet-management.avatar.failed',
} as const satisfies Record<AvatarFailure, string>;

/**
 * The English text for each id. An id used above but missing here is a type error at the lookup in
 * `avatarUploadFailureMessage`.
 */
export const AVATAR_FAILURE_MESSAGES = {
  'wallet-management.avatar.unsupported-format': 'That photo format isn’t supported. Pick a JPEG, PNG or GIF.',
  'wallet-management.avatar.too-large': 'That photo is too large. Pick one under 4 MB.',
  'wallet-management.avatar.offline': 'Couldn’t upload the photo. Check your connection and try again.',
  'wallet-management.avatar.try-again': 'The upload took too long. Please try again.',
  'wallet-management.avatar.try-later': 'Couldn’t upload the photo right now. Please try again later.',
  'wallet-management.avatar.superseded': 'A newer photo change replaced this one.',
  'wallet-management.avatar.rate-limited': 'Too many photo changes. Please wait a moment and try again.',
  'wallet-management.avatar.failed': 'Couldn’t upload the photo. Please try again.',
} as const satisfies Record<string, string>;

type FormatMessage = (descriptor: { id: string; defaultMessage: string }) => string;

/** The text shown for an avatar failure. */
export function avatarUploadFailureMessage(failure: AvatarFailure, formatMessage: FormatMessage): string {
  // The id selects the translation, and the English text goes along as the default message.
  const id = FAILURE_MESSAGE_IDS[failure];
  return formatMessage({ id, defaultMessage: AVATAR_FAILURE_MESSAGES[id] });
}
