import type { AxiosInstance, AxiosResponse } from 'axios';

import { BaseError, isRecord } from '@mivrawallet/bridges';
import { getGatewayHttpClient } from '@mivrawallet/core-app/network';
import {
  PROOF_KIND_RENAME,
  PROOF_KIND_X_LINK,
  identityFaultCode,
  identityPath,
  identityProofNonce,
  identitySigningBridge,
  identityUrl,
  readIdentityAccount,
  requestIdentityFeaturesRefresh,
  sendWithAccountToken,
  signIdentityMessage,
  toWireProof,
  type IdentityAccount,
  type IdentityAnchor,
  type IdentityStatement,
  type ProofKind,
} from '@mivrawallet/core-app/identity';

import { createAvatarUploads, type AvatarChange, type AvatarUploads } from '../avatar/avatarUpload';
import { asFaultError, invalidResponseError, withTimeout, type IdentityFault, isIdentityFaultError } from './identityErrors';
import { X_REQUEST_TIMEOUT_MS } from './xConnection';

/** How long a rename or link proof stays valid after it is issued. */
export const PROOF_LIFETIME_SECONDS = 300;
export const DISPLAY_NAME_MAX_LENGTH = 50;
export const BIO_MAX_LENGTH = 160;
/** Control characters and markup brackets never belong in a name shown to other users. */
const refusedDisplayName = (name: string) => /[<>]/.test(name) || [...name].some((char) => char.charCodeAt(0) < 0x20 || char.charCodeAt(0) === 0x7f);
/** The service's fault code for a username nobody holds. */
export const USERNAME_NOT_FOUND_CODE = 'USERNAME_NOT_FOUND';
export const RENAME_RATE_LIMITED = 'RENAME_RATE_LIMITED';
export const PROFILE_INVALID = 'PROFILE_INVALID';

/** The availability reasons the username model tells apart; any other text reads as "UNAVAILABLE". */
export const AVAILABILITY_REASONS = ['TAKEN', 'RESERVED', 'QUARANTINED', 'RECLAIMABLE', 'INVALID'] as const;
export type AvailabilityReason = (typeof AVAILABILITY_REASONS)[number] | 'UNAVAILABLE';

export type Availability = { readonly available: boolean; readonly reason: AvailabilityReason | null };
export type PublicProfile = { readonly username: string; readonly displayName: string; readonly imageUrl: string };
export type RenameResult = {
  readonly account: IdentityAccount;
  readonly previousUsername: string | null;
  readonly previousUsernameReclaimableUntil: string | null;
  readonly nextRenameAllowedAt: string | null;
};
export type FailedLeg = { readonly field: 'username' | 'bio'; readonly fault: IdentityFault | null; readonly cause: unknown };
export type SaveProfileResult =
  | { readonly status: 'saved'; readonly account: IdentityAccount }
  | { readonly status: 'partial'; readonly account: IdentityAccount; readonly failed: readonly FailedLeg[] }
  | { readonly status: 'failed'; readonly failed: readonly FailedLeg[] };
export type ProofScheme = { readonly scheme: string; readonly coins: readonly unknown[]; readonly statementVersion: string; readonly canAnchor: boolean };

type Headers = Record<string, string>;

export type IdentityClientDeps = {
  /** The shared gateway client; tests hand their own over the stub gateway. */
  readonly http?: () => AxiosInstance;
  readonly signer?: Pick<typeof identitySigningBridge, 'signTypedData'>;
  readonly now?: () => number;
  /** Runs a request with the wallet's account token (the core's token cache by default). */
  readonly withToken?: typeof sendWithAccountToken;
  /** The app's avatar pipeline, whose per-wallet order the profile editor's avatar changes join. */
  readonly avatars?: Pick<AvatarUploads, 'updateAvatar'>;
};

const textOrNull = (value: unknown): string | null => (typeof value === 'string' && value !== '' ? value : null);

function normaliseReason(reason: unknown): AvailabilityReason {
  const upper = typeof reason === 'string' ? reason.trim().toUpperCase() : '';
  return (AVAILABILITY_REASONS as readonly string[]).includes(upper) ? (upper as AvailabilityReason) : 'UNAVAILABLE';
}

/**
 * The identity service's profile, username and X operations for the onboarding and profile
 * screens. One client per app: it remembers, per wallet, when the next rename is allowed.
 */
export function createIdentityClient(deps: IdentityClientDeps = {}) {
  const http = deps.http ?? getGatewayHttpClient;
  const signer = deps.signer ?? identitySigningBridge;
  const now = deps.now ?? Date.now;
  const sendWithToken = deps.withToken ?? sendWithAccountToken;
  const nextRenameAt = new Map<string, string | null>();
  let avatars = deps.avatars ?? null;
  const url = (path: string) => identityUrl(identityPath(path));

  async function withAccountToken<T>(label: string, storeKey: string, send: (headers: Headers) => Promise<T>, limitMs?: number): Promise<T> {
    let abandoned = false;
    let markInHand: () => void = () => undefined;
    const inHand = new Promise<void>((resolve) => {
      markInHand = resolve;
    });
    const call = sendWithToken(storeKey, (headers) => {
      // A token that comes after the caller gave up must not send a request nobody waits for.
      if (abandoned) return Promise.reject(new BaseError('identity_abandoned', `${label}: abandoned, the account token came too late`));
      markInHand();
      return send(headers);
    });
    if (limitMs !== undefined) {
      const settled = call.then(
        () => undefined,
        () => undefined,
      );
      try {
        await withTimeout(Promise.race([inHand, settled]), limitMs, `${label}: the account token was not ready in time`, 'token');
      } catch (error) {
        abandoned = true;
        call.catch(() => undefined);
        throw error;
      }
    }
    const outcome = await call;
    if (!outcome.sent) throw new BaseError('identity_no_token', `${label}: no account token for this wallet — it has no identity`);
    return outcome.value;
  }

  const accountOf = (reply: AxiosResponse<unknown>): IdentityAccount | null => (isRecord(reply.data) ? readIdentityAccount(reply.data.account) : null);

  function statement(type: string, anchor: IdentityAnchor, extra: readonly { name: string; value: string }[]) {
    const issuedAt = Math.floor(now() / 1000);
    const window = { nonce: identityProofNonce(), issuedAt, expiresAt: issuedAt + PROOF_LIFETIME_SECONDS };
    const signed: IdentityStatement = {
      type,
      fields: [
        { name: 'coin', value: anchor.coin },
        { name: 'address', value: anchor.address },
        { name: 'nonce', value: window.nonce },
        { name: 'issuedAt', value: window.issuedAt },
        { name: 'expiresAt', value: window.expiresAt },
        ...extra,
      ],
    };
    return { window, signed };
  }

  const proofOf = (kind: ProofKind, anchor: IdentityAnchor, window: ReturnType<typeof statement>['window'], signed: { scheme: string; signature: string }) =>
    toWireProof({ kind, coin: anchor.coin, address: anchor.address, proofWindow: window, signed });

  async function guarded<T>(label: string, run: () => Promise<T>): Promise<T> {
    try {
      return await run();
    } catch (error) {
      throw asFaultError(label, error);
    }
  }

  async function patchProfile(label: string, storeKey: string, body: Record<string, unknown>): Promise<IdentityAccount> {
    const reply = await withAccountToken(label, storeKey, (headers) => http().patch<unknown>(url('/accounts/me/profile'), body, { headers }));
    const account = accountOf(reply);
    if (account === null) throw new BaseError('identity_no_account', `${label}: the server accepted the edit but returned no account`);
    return account;
  }

  async function renameUsername(input: {
    readonly storeKey: string;
    readonly username: string;
    readonly previousUsername: string | null | undefined;
    readonly anchor: IdentityAnchor;
  }): Promise<RenameResult> {
    const label = 'renameUsername';
    const previous = input.previousUsername;
    if (previous === undefined || previous === null || previous === '') {
      throw new BaseError('identity_no_username', `${label}: the account holds no name — that path signs a UsernameClaim with kind=CLAIM, not a rename`);
    }
    const { window, signed } = statement('UsernameRename', input.anchor, [
      { name: 'username', value: input.username },
      { name: 'previousUsername', value: previous },
    ]);
    try {
      const reply = await withAccountToken(label, input.storeKey, async (headers) => {
        const signature = await signIdentityMessage(signed, signer, { storeKey: input.storeKey });
        const proof = proofOf(PROOF_KIND_RENAME, input.anchor, window, signature);
        return http().put<unknown>(url('/accounts/me/username'), { username: input.username, proof }, { headers });
      });
      const account = accountOf(reply);
      if (account === null) throw new BaseError('identity_no_account', `${label}: the server accepted the rename but returned no account`);
      const body = reply.data as Record<string, unknown>;
      const result: RenameResult = {
        account,
        previousUsername: textOrNull(body.previous_username),
        previousUsernameReclaimableUntil: textOrNull(body.previous_username_reclaimable_until),
        nextRenameAllowedAt: textOrNull(body.next_rename_allowed_at),
      };
      nextRenameAt.set(input.storeKey, result.nextRenameAllowedAt);
      return result;
    } catch (error) {
      const converted = asFaultError(label, error);
      if (isIdentityFaultError(converted) && converted.fault.code === RENAME_RATE_LIMITED) nextRenameAt.set(input.storeKey, converted.fault.nextAllowedAt);
      throw converted;
    }
  }

  async function updateBio(storeKey: string, bio: string): Promise<IdentityAccount> {
    const trimmed = bio.trim();
    if (trimmed.length > BIO_MAX_LENGTH) throw new BaseError('identity_invalid_bio', 'updateBio: the bio is too long');
    return guarded('updateBio', () => patchProfile('updateBio', storeKey, { bio: trimmed }));
  }

  return {
    async checkUsernameAvailability(username: string, options: { readonly storeKey?: string } = {}): Promise<Availability> {
      return guarded('checkUsernameAvailability', async () => {
        const ask = (headers?: Headers) => http().get<unknown>(url('/usernames/availability'), { params: { username }, headers });
        let reply: AxiosResponse<unknown>;
        if (options.storeKey === undefined || options.storeKey === '') reply = await ask();
        else {
          const outcome = await sendWithToken(options.storeKey, ask);
          reply = outcome.sent ? outcome.value : await ask();
        }
        const body = isRecord(reply.data) ? reply.data : {};
        const available = body.available === true;
        return { available, reason: available ? null : normaliseReason(body.reason) };
      });
    },

    async resolvePublicProfile(username: string): Promise<PublicProfile | null> {
      try {
        const reply = await http().get<unknown>(url(`/usernames/${encodeURIComponent(username)}`));
        const identity = isRecord(reply.data) && isRecord(reply.data.identity) ? reply.data.identity : null;
        if (identity === null) return null;
        return {
          username: textOrNull(identity.username) ?? username,
          displayName: textOrNull(identity.display_name) ?? '',
          imageUrl: textOrNull(identity.image_url) ?? '',
        };
      } catch (error) {
        const converted = asFaultError('resolvePublicProfile', error);
        if (isIdentityFaultError(converted) && converted.fault.status === 404 && identityFaultCode(error) === USERNAME_NOT_FOUND_CODE) return null;
        throw converted;
      }
    },

    async updateDisplayName(storeKey: string, name: string): Promise<IdentityAccount> {
      const trimmed = name.trim();
      if (trimmed.length > DISPLAY_NAME_MAX_LENGTH || refusedDisplayName(trimmed)) {
        throw new BaseError('identity_invalid_display_name', 'updateDisplayName: not a valid display name');
      }
      return guarded('updateDisplayName', () => patchProfile('updateDisplayName', storeKey, { display_name: trimmed }));
    },

    async updateAvatarAppearance(storeKey: string, appearance: { readonly colorId?: string; readonly iconId?: string | null }): Promise<IdentityAccount> {
      const body: Record<string, unknown> = {};
      if (appearance.colorId !== undefined) body.avatar_color_id = appearance.colorId;
      if (appearance.iconId !== undefined) body.avatar_icon = { id: appearance.iconId ?? '' };
      try {
        return await patchProfile('updateAvatarAppearance', storeKey, body);
      } catch (error) {
        const converted = asFaultError('updateAvatarAppearance', error);
        // The service refused what the app offered: the features it offers may have changed.
        if (isIdentityFaultError(converted) && converted.fault.code === PROFILE_INVALID) requestIdentityFeaturesRefresh();
        throw converted;
      }
    },

    renameUsername,
    updateBio,

    /** The profile editor's pending avatar change: a new photo applied, or the avatar removed. */
    updateAvatar(storeKey: string, change: AvatarChange): Promise<IdentityAccount> {
      avatars ??= createAvatarUploads({ http, withToken: sendWithToken, now });
      return avatars.updateAvatar(storeKey, change);
    },

    async linkXAccount(input: {
      readonly storeKey: string;
      readonly verificationState: string;
      readonly xUserId: string;
      readonly xHandle: string;
      readonly anchor: IdentityAnchor;
    }): Promise<IdentityAccount> {
      const label = 'linkXAccount';
      const { window, signed } = statement('XLink', input.anchor, [
        { name: 'xUserId', value: input.xUserId },
        { name: 'xHandle', value: input.xHandle },
      ]);
      return guarded(label, async () => {
        const reply = await withAccountToken(
          label,
          input.storeKey,
          async (headers) => {
            const signature = await withTimeout(
              signIdentityMessage(signed, signer, { storeKey: input.storeKey }),
              X_REQUEST_TIMEOUT_MS,
              `${label}: the signer did not answer in time`,
              'sign',
            );
            const proof = proofOf(PROOF_KIND_X_LINK, input.anchor, window, signature);
            return http().post<unknown>(url('/connections/x'), { x_verification_state: input.verificationState, proof }, { headers, timeout: X_REQUEST_TIMEOUT_MS });
          },
          X_REQUEST_TIMEOUT_MS,
        );
        const account = accountOf(reply);
        if (account === null) throw invalidResponseError(`${label}: the server accepted the link but returned no account`);
        return account;
      });
    },

    async disconnectX(storeKey: string): Promise<IdentityAccount> {
      const label = 'disconnectX';
      return guarded(label, async () => {
        const reply = await withAccountToken(
          label,
          storeKey,
          (headers) => http().delete<unknown>(url('/connections/x'), { headers, timeout: X_REQUEST_TIMEOUT_MS }),
          X_REQUEST_TIMEOUT_MS,
        );
        const account = accountOf(reply);
        if (account === null) throw invalidResponseError(`${label}: the server accepted the disconnect but returned no account`);
        return account;
      });
    },

    async saveProfile(input: {
      readonly storeKey: string;
      readonly username?: { readonly next: string; readonly previous: string | null; readonly anchor: IdentityAnchor };
      readonly bio?: string;
    }): Promise<SaveProfileResult> {
      if (input.username === undefined && input.bio === undefined) throw new BaseError('identity_nothing_to_save', 'saveProfile: called with nothing to save');
      const failed: FailedLeg[] = [];
      let account: IdentityAccount | null = null;
      const leg = async (field: FailedLeg['field'], run: () => Promise<IdentityAccount>) => {
        try {
          account = await run();
        } catch (cause) {
          failed.push({ field, fault: isIdentityFaultError(cause) ? cause.fault : null, cause });
        }
      };
      const username = input.username;
      if (username !== undefined) {
        await leg('username', async () =>
          (await renameUsername({ storeKey: input.storeKey, username: username.next, previousUsername: username.previous, anchor: username.anchor })).account,
        );
      }
      const bio = input.bio;
      if (bio !== undefined) await leg('bio', () => updateBio(input.storeKey, bio));
      const saved: IdentityAccount | null = account;
      if (failed.length > 0) return saved === null ? { status: 'failed', failed } : { status: 'partial', account: saved, failed };
      if (saved === null) return { status: 'failed', failed };
      return { status: 'saved', account: saved };
    },

    /** The claim methods the identity service offers now ("username", "x"); unknown entries are kept out. */
    async fetchClaimMethods(): Promise<string[]> {
      const reply = await http().get<unknown>(url('/features'));
      const methods = isRecord(reply.data) && Array.isArray(reply.data.claim_methods) ? reply.data.claim_methods : [];
      return methods.filter((method): method is string => typeof method === 'string' && method !== '');
    },
    async fetchProofSchemes(): Promise<ProofScheme[]> {
      const reply = await http().get<unknown>(url('/proof-schemes'));
      const schemes = isRecord(reply.data) && Array.isArray(reply.data.schemes) ? reply.data.schemes : [];
      return schemes.flatMap((entry): ProofScheme[] => {
        if (!isRecord(entry) || typeof entry.scheme !== 'string' || !Array.isArray(entry.coins)) return [];
        return [
          {
            scheme: entry.scheme,
            coins: entry.coins,
            statementVersion: typeof entry.statement_version === 'string' ? entry.statement_version : '',
            canAnchor: entry.can_anchor === true,
          },
        ];
      });
    },

    /** When the wallet may rename next, as the last rename or rate-limit refusal said; undefined when not known. */
    nextRenameAllowedAt(storeKey: string): string | null | undefined {
      return nextRenameAt.get(storeKey);
    },
  };
}

export type IdentityClient = ReturnType<typeof createIdentityClient>;
