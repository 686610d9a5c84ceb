/*
 * Simulates the identity service behind a gateway: account tokens, usernames, profiles, avatars, X
 * links and trader summaries, all held in maps inside createIdentityRoutes. A request enters at
 * route, which tries the X authorisation paths, then the service paths, then the own account and
 * the summaries, and returns false when none fits. Signed proofs are checked by rebuilding the
 * EIP-712 statement and comparing its signer with the wallet's anchor, so setAnchor must run
 * before a claim, rename or X link can succeed. The returned object lets a test seed state, script
 * refusals or delays and read back what was asked.
 */
import { randomBytes } from 'node:crypto';

import { secp256k1 } from '@noble/curves/secp256k1.js';
import { hexToBytes } from '@noble/hashes/utils.js';

import { isRecord } from '@mivrawallet/bridges';

import { registerSimSecret } from '../secretLedger';
import { typedDataDigest, type TypedDataDocument } from '../signing/eip712';
import { evmAddressOfPublicKey } from '../signing/evmTransactions';
import { replyJson } from './http';
import type { StubGateway, StubRequest, StubRoute } from './stubGateway';

/** The trading-profile summary path of the identity service; the account id is one encoded segment. */
export const IDENTITY_TRADER_SUMMARY_PREFIX = '/v1/trading/traders/';

/**
 * The lower-case spelling matters, because the routes look the header up in request.headers by
 * this exact key.
 */
export const IDENTITY_ACCOUNT_TOKEN_HEADER = 'x-mv-account-token';

/** The own-account path: the account of the wallet whose token is sent. */
export const IDENTITY_OWN_ACCOUNT_PATH = '/v1/identity/accounts/me';

/**
 * Sent back as stored, with no check of its shape.
 */
export type TraderSummary = Record<string, unknown>;

/** What X tells the identity service about an authorised account. */
export type XProfile = {
  readonly xUserId: string;
  readonly handle: string;
  readonly suggestedUsername: string;
  readonly displayName: string | null;
  readonly imageUrl: string | null;
  readonly bio: string | null;
};

/**
 * The recorded lists are the live arrays that the routes push into, so a reference taken early
 * keeps growing. Delays and scripts are looked up while a request is handled, so a test can change
 * them between two requests.
 */
export type IdentityRoutes = {
  readonly route: StubRoute;
  /** A fresh account token for the wallet, accepted until revoked; registered with the secret scan. */
  issueToken(storeKey: string): string;
  /** The token stops being accepted: its requests are refused with "SESSION_INVALID". */
  revoke(token: string): void;
  /** The wallet a token in force was issued to (by a claim or `issueToken`), or null. */
  walletOfToken(token: string): string | null;
  /** The id of the wallet's account on the service, or null when it has none. */
  accountIdOf(storeKey: string): string | null;
  /** The summary body answered for an account id (the id as decoded from the path). */
  setSummary(accountId: string, body: TraderSummary): void;
  /** The service's account record of a wallet (null: no account yet), with a reserved username. */
  setAccount(storeKey: string, account: Record<string, unknown> | null, claimableUsername?: string): void;
  /** Account ids of the summaries asked for, decoded, in order; with the raw path beside each. */
  readonly summaryRequests: readonly { readonly accountId: string; readonly path: string }[];
  /** The address whose signature a wallet's rename and X link proofs must carry. */
  setAnchor(storeKey: string, address: string): void;
  /** A name nobody may take, with the reason availability answers. */
  reserveUsername(username: string, reason: string): void;
  /** What an X authorisation under this verification state proved. */
  registerXVerification(state: string, account: { readonly xUserId: string; readonly xHandle: string }): void;
  /** The next profile edit is refused with this code ("PROFILE_INVALID" or "PROFILE_REJECTED"). */
  refuseNextProfileEdit(code: string): void;
  /** X link and unlink answer only after this long (past the client's limit to test its timeout). */
  xReplyDelayMs: number;
  /** A claim answers only after this long, so the screens shown while it runs can be seen. */
  claimReplyDelayMs: number;
  /** The next X link ("POST"), unlink ("DELETE"), authorize or verification read gets this reply instead, or no answer at all (the connection is dropped). */
  scriptXReply(method: 'POST' | 'DELETE' | 'AUTHORIZE' | 'VERIFICATION', reply: { readonly status: number; readonly body: unknown } | 'no_answer'): void;
  /** How long after a rename the next one is refused with "RENAME_RATE_LIMITED". */
  renameCooldownMs: number;
  /** The proof schemes and identity features the service offers. */
  proofSchemes: unknown[];
  features: Record<string, unknown>;
  /** The next claim commits its account, then answers 500 as if the reply was lost on the way. */
  failNextClaimAfterCommit(): void;
  /** X authorisations whose state has lapsed: a claim through them is refused with "X_VERIFICATION_EXPIRED". */
  expireXVerification(state: string): void;
  /** The X profile the next authorisations verify; each authorisation hands out a fresh state. */
  offerXProfile(profile: XProfile): void;
  /** Where authorisations send the browser; the state follows as the "state" query value. */
  xAuthorizeBase: string;
  /** States handed out by the authorise route, in order. */
  readonly xStates: readonly string[];
  /** Where upload slots point (the storage stub's base address) and how the routes learn a slot was filled. */
  connectStorage(storage: { readonly url: string; received(path: string): boolean }): void;
  /** The next request to an avatar path ("/avatars/uploads", "/avatars/drafts", "/accounts/me/avatar") gets this reply instead. */
  scriptAvatarReply(path: string, status: number, body: unknown): void;
  /** An avatar apply answers only after this long. */
  avatarApplyDelayMs: number;
  /** Upload slots handed out, in order. */
  readonly avatarSlots: readonly { readonly uploadId: string; readonly url: string; readonly withToken: boolean }[];
  /** Requests of the identity paths below, in order, with the token header seen (true/false). */
  readonly identityRequests: { readonly method: string; readonly path: string; readonly withToken: boolean; readonly body: unknown }[];
};

/** The identity service's own prefix; the paths below follow it. */
export const IDENTITY_SERVICE_PREFIX = '/v1/identity';

/**
 * Part of the signed digest: a client that signs with another name or version recovers to a
 * different address and is refused.
 */
const STATEMENT_DOMAIN = { name: 'Mivra Identity', version: '1' };

/** The statement the client signed, rebuilt from what the request says, as the service checks it. */
function statementDocument(type: string, proof: Record<string, unknown>, extra: readonly [string, string][]): TypedDataDocument {
  // EIP-712 hashes the type with its fields in order, so this order is part of the contract with
  // the client. A rename is signed as UsernameRename(uint256 coin,address address,bytes32
  // nonce,uint256 issuedAt,uint256 expiresAt,string username,string previousUsername); swapping
  // two fields would break every signature.
  const fields = [
    { name: 'coin', type: 'uint256' },
    { name: 'address', type: 'address' },
    { name: 'nonce', type: 'bytes32' },
    { name: 'issuedAt', type: 'uint256' },
    { name: 'expiresAt', type: 'uint256' },
    ...extra.map(([name]) => ({ name, type: 'string' })),
  ];
  // The request spells its times issued_at and expires_at, while the signed message uses issuedAt
  // and expiresAt; the values pass through unchanged.
  const message: Record<string, unknown> = {
    coin: proof.coin,
    address: proof.address,
    nonce: proof.nonce,
    issuedAt: proof.issued_at,
    expiresAt: proof.expires_at,
  };
  // These values come from the calling route, not from the proof, so a signature made for one
  // username does not fit a request for another.
  for (const [name, value] of extra) message[name] = value;
  return {
    types: { EIP712Domain: [{ name: 'name', type: 'string' }, { name: 'version', type: 'string' }], [type]: fields },
    primaryType: type,
    domain: STATEMENT_DOMAIN,
    message,
  };
}

/** The lower-case address that signed the document, or null when the signature does not recover. */
function signerOf(document: TypedDataDocument, signature: unknown): string | null {
  // 130 hex digits are 65 bytes: 64 for the signature's two halves and one for the recovery value
  // at the end.
  if (typeof signature !== 'string' || !/^0x[0-9a-fA-F]{130}$/.test(signature)) return null;
  const bytes = hexToBytes(signature.slice(2));
  // The last byte must be 27 or 28, giving recovery 0 or 1; a raw 0 would give -27 and is refused.
  const recovery = (bytes[64] ?? 0) - 27;
  if (recovery !== 0 && recovery !== 1) return null;
  // The recovery call wants its recovery byte in front, while the wire format has it last, so the
  // 64 signature bytes move up by one.
  const recovered = new Uint8Array(65);
  recovered[0] = recovery;
  recovered.set(bytes.subarray(0, 64), 1);
  try {
    // prehash is false because the digest is already a hash; hashing again would recover some
    // other address. A throw from the digest or from the recovery ends as null, so a malformed
    // proof becomes a refusal and not a crash.
    return evmAddressOfPublicKey(secp256k1.recoverPublicKey(recovered, typedDataDigest(document), { prehash: false }));
  } catch {
    return null;
  }
}

const envelope = (code: string, message: string, meta: Record<string, unknown> = {}) => ({ error: { code, message, meta } });

/** The identity service's routes that the runtime reaches through the gateway, checking our account tokens. */
export function createIdentityRoutes(): IdentityRoutes {
  // Maps a token to the wallet's store key. A wallet may hold several tokens at once, since
  // issuing one leaves the earlier ones in place.
  const valid = new Map<string, string>();
  // Revoked tokens are remembered rather than just dropped, so walletOf can answer SESSION_INVALID
  // for them and ACCOUNT_TOKEN_REQUIRED for tokens it has not seen.
  const revoked = new Set<string>();
  const summaries = new Map<string, TraderSummary>();
  const summaryRequests: { accountId: string; path: string }[] = [];
  // Keyed by store key. An entry whose account is null stands for a wallet without an account,
  // which may still carry a claimable username. Edits put a new object in the entry instead of
  // changing the old one, so an account object handed out earlier stays as it was.
  const accounts = new Map<string, { account: Record<string, unknown> | null; claimableUsername?: string }>();
  const anchors = new Map<string, string>();
  const reserved = new Map<string, string>();
  // What a link or claim looks up by state. Both the authorise route and registerXVerification
  // fill it.
  const xVerifications = new Map<string, { xUserId: string; xHandle: string }>();
  // One set for all wallets and statement types, so a nonce spent on a rename cannot be used for
  // an X link either.
  const usedNonces = new Set<string>();
  const nextRenameAt = new Map<string, number>();
  const refusals: string[] = [];
  const expiredX = new Set<string>();
  const xScripts = new Map<string, ({ readonly status: number; readonly body: unknown } | 'no_answer')[]>();
  let xProfile: XProfile = { xUserId: 'x-1001', handle: 'ada_x', suggestedUsername: 'ada', displayName: 'Ada', imageUrl: null, bio: null };
  let xAuthorizeBase = 'http://127.0.0.1:9/x/authorize';
  const xStates: string[] = [];
  // Filled by the authorise route alone: a state from registerXVerification can be linked or
  // claimed with, but reading its verification answers 404.
  const xProfiles = new Map<string, XProfile>();
  // A counter, not a flag: two calls to failNextClaimAfterCommit make the next two successful
  // claims answer 500.
  let claimFailsAfterCommit = 0;
  let storage: { readonly url: string; received(path: string): boolean } | null = null;
  const avatarScripts = new Map<string, { status: number; body: unknown }[]>();
  // Keeps the path beside the full URL because storage is asked about an upload by path, without
  // its base address.
  const avatarSlots: { uploadId: string; url: string; withToken: boolean; path: string }[] = [];
  // Maps an avatar token to its upload id; the entry goes once a claim uses it.
  const drafts = new Map<string, string>();
  const identityRequests: IdentityRoutes['identityRequests'] = [];
  // Held in one object that the routes read and the accessors of the returned object write. Plain
  // properties on the returned object would be copies, and setting them would change nothing here.
  // The rename cooldown starts at 30 days, which is 2_592_000_000 ms.
  const settings = {
    xReplyDelayMs: 0,
    claimReplyDelayMs: 0,
    renameCooldownMs: 30 * 24 * 3600 * 1000,
    avatarApplyDelayMs: 0,
    proofSchemes: [{ scheme: 'eip712', coins: [60], statement_version: 'v1', can_anchor: true }] as unknown[],
    features: { claim_methods: ['username', 'x'], server_avatar: true } as Record<string, unknown>,
  };

  const accountByUsername = (username: string) => {
    for (const entry of accounts.values()) if (entry.account !== null && entry.account.username === username) return entry.account;
    return null;
  };

  /** Checks a rename or link proof: the wallet's anchor signed it, unexpired, with a nonce never seen. */
  const proofRefusal = (storeKey: string, proof: unknown, type: string, extra: readonly [string, string][]): string | null => {
    if (!isRecord(proof)) return 'PROOF_INVALID';
    const anchor = anchors.get(storeKey);
    // Compared in lower case on both sides, so a checksummed address matches. A wallet without an
    // anchor fails here too, whatever it signed.
    if (anchor === undefined || typeof proof.address !== 'string' || proof.address.toLowerCase() !== anchor.toLowerCase()) return 'PROOF_ANCHOR_MISMATCH';
    // The order of the checks decides the code the client sees: a proof that is both reused and
    // expired answers PROOF_NONCE_REUSED.
    if (typeof proof.nonce !== 'string' || usedNonces.has(proof.nonce)) return 'PROOF_NONCE_REUSED';
    // expires_at is in seconds and the clock in milliseconds: 1_700_000_000 is compared as
    // 1_700_000_000_000.
    if (typeof proof.expires_at !== 'number' || proof.expires_at * 1000 < Date.now()) return 'PROOF_EXPIRED';
    // signerOf gives null for a signature it cannot recover, which equals no anchor, so malformed
    // and foreign signatures get the same code.
    if (signerOf(statementDocument(type, proof, extra), proof.signature) !== anchor.toLowerCase()) return 'PROOF_SIGNATURE_INVALID';
    // Spent last, after the checks above have passed, so a proof refused by one of them leaves its
    // nonce usable.
    usedNonces.add(proof.nonce);
    return null;
  };

  const readBody = (request: StubRequest): Record<string, unknown> => {
    try {
      // An empty body counts as an empty object. Bad JSON and non-objects end the same way,
      // leaving the refusal to the field checks of each route.
      const parsed: unknown = JSON.parse(request.body === '' ? '{}' : request.body);
      return isRecord(parsed) ? parsed : {};
    } catch {
      return {};
    }
  };

  // With no delay the reply runs at once, inside the same call. With one, the route has already
  // returned true by the time the timer fires, so the callback must not rely on account state read
  // before the wait unless that is meant.
  const later = (ms: number, reply: () => void) => {
    if (ms <= 0) reply();
    else setTimeout(reply, ms);
  };

  /** The identity service's username, profile and X paths. */
  const serviceRoute = (request: StubRequest, response: Parameters<StubRoute>[1], path: string): boolean => {
    // Paths are matched and recorded without the service prefix: /v1/identity/claims becomes
    // /claims. Scripts for avatar replies use this short form too.
    const sub = path.slice(IDENTITY_SERVICE_PREFIX.length);
    const method = request.method;
    // Tells whether a token header was sent, not whether the token is in force; walletOf decides
    // that.
    const withToken = typeof request.headers[IDENTITY_ACCOUNT_TOKEN_HEADER] === 'string';
    const body = method === 'GET' || method === 'DELETE' ? null : readBody(request);
    // The URL parser needs an absolute address and request.url may be just a path, so a dummy base
    // is given; nothing but the query is read.
    const query = new URL(request.url, 'http://stub').searchParams;
    // A path missing from this list is left to the caller, unrecorded. A new route has to be added
    // here as well as below, or it will not be reached.
    const known =
      sub === '/usernames/availability' || sub.startsWith('/usernames/') || sub === '/accounts/me/profile' || sub === '/accounts/me/username' || sub === '/connections/x' || sub === '/proof-schemes' || sub === '/features' || sub === '/claims' || sub.startsWith('/avatars/') || sub === '/accounts/me/avatar';
    if (!known) return false;
    identityRequests.push({ method, path: sub, withToken, body });
    // Comes after the recording and before any token check, so a scripted reply shows up in
    // identityRequests and needs no valid token.
    const scripted = avatarScripts.get(sub)?.shift();
    if (scripted !== undefined) {
      replyJson(response, scripted.status, scripted.body);
      return true;
    }
    if (sub === '/avatars/uploads' && method === 'POST') {
      // A sign-up upload has no account yet; an apply's slot is asked for with the wallet's token.
      if (withToken && walletOf(request, response) === null) return true;
      const fields = body ?? {};
      // A length of 0 or less is refused like a missing one, before any slot is created.
      if (typeof fields.content_type !== 'string' || typeof fields.content_length !== 'number' || fields.content_length <= 0) {
        replyJson(response, 400, envelope('UPLOAD_INVALID', 'content_type and content_length are required.'));
        return true;
      }
      const uploadId = `up-${randomBytes(6).toString('hex')}`;
      const path = `/uploads/${uploadId}`;
      // Until connectStorage is called the URL falls back to a loopback address, and uploadedSlot
      // refuses the upload as incomplete.
      const url = `${storage?.url ?? 'http://127.0.0.1:9'}${path}`;
      avatarSlots.push({ uploadId, url, withToken, path });
      replyJson(response, 200, { upload_id: uploadId, url, headers: { 'content-type': fields.content_type, 'x-upload-grant': randomBytes(8).toString('hex') } });
      return true;
    }
    if (sub === '/avatars/drafts' && method === 'POST') {
      // On null the refusal has already been sent, so the route just reports the request as
      // handled; a second reply here would write to a finished response.
      const slot = uploadedSlot(body, response);
      if (slot === null) return true;
      const token = `avd-${randomBytes(8).toString('hex')}`;
      drafts.set(token, slot.uploadId);
      replyJson(response, 200, { avatar_token: token, expires_at: new Date(Date.now() + 15 * 60 * 1000).toISOString(), avatar: avatarSizes(slot.uploadId) });
      return true;
    }
    // Must stand before the general /usernames/ lookup below, which would otherwise read
    // "availability" as somebody's name.
    if (sub === '/usernames/availability' && method === 'GET') {
      const username = query.get('username') ?? '';
      // A reserved name reports the reason it was reserved with, even if an account holds it;
      // TAKEN is used when no reservation exists.
      const reason = reserved.get(username.toLowerCase()) ?? (accountByUsername(username) !== null ? 'TAKEN' : null);
      replyJson(response, 200, reason === null ? { available: true } : { available: false, reason });
      return true;
    }
    if (sub === '/proof-schemes' && method === 'GET') {
      replyJson(response, 200, { schemes: settings.proofSchemes });
      return true;
    }
    if (sub === '/features' && method === 'GET') {
      replyJson(response, 200, settings.features);
      return true;
    }
    if (sub.startsWith('/usernames/') && method === 'GET') {
      let username: string;
      try {
        // A broken escape such as "%E0%A4" makes the decoder throw, which is answered with 400.
        username = decodeURIComponent(sub.slice('/usernames/'.length));
      } catch {
        replyJson(response, 400, envelope('BAD_REQUEST', 'malformed username'));
        return true;
      }
      const account = accountByUsername(username);
      if (account === null) replyJson(response, 404, envelope('USERNAME_NOT_FOUND', `No one holds ${username}.`));
      else replyJson(response, 200, { identity: { username: account.username, display_name: account.display_name ?? null, image_url: account.image_url ?? null } });
      return true;
    }
    // Placed before the token check because a first claim has no token yet: the wallet is found
    // through its proof.
    if (sub === '/claims' && method === 'POST') {
      const fields = body ?? {};
      later(settings.claimReplyDelayMs, () => claim(fields, response));
      return true;
    }
    // What remains needs a token in force and an existing account. Since known paths with an
    // unhandled method also fall through to here, a POST to /features without a token gets 401,
    // and 405 only once both checks pass.
    const storeKey = walletOf(request, response);
    if (storeKey === null) return true;
    const entry = accounts.get(storeKey);
    if (entry === undefined || entry.account === null) {
      replyJson(response, 404, envelope('ACCOUNT_NOT_FOUND', 'This wallet has no identity.'));
      return true;
    }
    const account = entry.account;
    const fields = body ?? {};
    if (sub === '/accounts/me/profile' && method === 'PATCH') {
      // A queued refusal wins over the check of the fields, so it hits a perfectly valid edit as
      // well. PROFILE_INVALID maps to 400 and other codes to 422.
      const refusal = refusals.shift();
      if (refusal !== undefined) {
        replyJson(response, refusal === 'PROFILE_INVALID' ? 400 : 422, envelope(refusal, 'The profile edit was refused.'));
        return true;
      }
      // Tested with "in", so an explicit null is refused while a missing field is fine. It runs
      // before anything is copied, so a refused edit changes no field.
      if ('avatar_color_id' in fields && (typeof fields.avatar_color_id !== 'string' || !fields.avatar_color_id.startsWith('color.wallet.'))) {
        replyJson(response, 400, envelope('PROFILE_INVALID', 'Unknown avatar colour.'));
        return true;
      }
      // A partial edit: fields that are missing or of the wrong type keep their stored value.
      const next = { ...account };
      if (typeof fields.display_name === 'string') next.display_name = fields.display_name;
      if (typeof fields.bio === 'string') next.bio = fields.bio;
      if (typeof fields.avatar_color_id === 'string') next.avatar_color_id = fields.avatar_color_id;
      // The request sends an object and the account stores its id: { id: "star" } is kept as
      // "star", and an object without a usable id clears the icon.
      if (isRecord(fields.avatar_icon)) next.avatar_icon = typeof fields.avatar_icon.id === 'string' && fields.avatar_icon.id !== '' ? fields.avatar_icon.id : null;
      entry.account = next;
      replyJson(response, 200, { account: next });
      return true;
    }
    if (sub === '/accounts/me/avatar' && method === 'PUT') {
      const slot = uploadedSlot(fields, response);
      if (slot === null) return true;
      later(settings.avatarApplyDelayMs, () => {
        // Reads the entry again after the delay instead of using the account captured before it,
        // so a profile edit made while the apply was waiting is kept.
        const next = { ...(entry.account ?? account), ...uploadedAvatar(slot.uploadId) };
        entry.account = next;
        replyJson(response, 200, { account: next });
      });
      return true;
    }
    if (sub === '/accounts/me/avatar' && method === 'DELETE') {
      // Resets the same three fields that uploadedAvatar sets; they have to change together, or
      // image_url would point at a removed picture.
      const next = { ...account, avatar_source: '', avatar: null, image_url: null };
      entry.account = next;
      replyJson(response, 200, { account: next });
      return true;
    }
    if (sub === '/accounts/me/username' && method === 'PUT') {
      const username = typeof fields.username === 'string' ? fields.username : '';
      const previous = typeof account.username === 'string' ? account.username : '';
      // Checked before the proof, so a rename that comes too early does not use up its nonce.
      const blockedUntil = nextRenameAt.get(storeKey);
      if (blockedUntil !== undefined && blockedUntil > Date.now()) {
        replyJson(response, 429, { error: { code: 'RENAME_RATE_LIMITED', message: 'Renamed too recently.', details: { next_allowed_at: new Date(blockedUntil).toISOString() } } });
        return true;
      }
      // The previous name is taken from the stored account, so a proof signed against an older
      // name fails. The order of the pairs sets the order of the signed fields.
      const refused = proofRefusal(storeKey, fields.proof, 'UsernameRename', [
        ['username', username],
        ['previousUsername', previous],
      ]);
      if (refused !== null) {
        replyJson(response, 401, envelope(refused, 'The rename proof was refused.'));
        return true;
      }
      // The proof's nonce is spent by now, so after this 409 the client has to sign a new proof. A
      // missing username was turned into an empty one above and ends here as well.
      if (username === '' || reserved.has(username.toLowerCase()) || accountByUsername(username) !== null) {
        replyJson(response, 409, envelope('USERNAME_UNAVAILABLE', 'That name is not available.'));
        return true;
      }
      const next = { ...account, username };
      entry.account = next;
      // Fixed at the moment of the rename: changing renameCooldownMs later affects the next
      // rename, not a wait already running.
      const allowedAt = Date.now() + settings.renameCooldownMs;
      nextRenameAt.set(storeKey, allowedAt);
      replyJson(response, 200, {
        account: next,
        previous_username: previous,
        previous_username_reclaimable_until: new Date(Date.now() + 14 * 24 * 3600 * 1000).toISOString(),
        next_rename_allowed_at: new Date(allowedAt).toISOString(),
      });
      return true;
    }
    // Runs after the token and account checks and before the real handling, so a scripted link or
    // unlink leaves the account unchanged.
    if (sub === '/connections/x' && scriptedX(method, response)) return true;
    if (sub === '/connections/x' && method === 'POST') {
      const state = typeof fields.x_verification_state === 'string' ? fields.x_verification_state : '';
      // Looked up before the delay, while the checks below run after it; a state registered during
      // the wait comes too late for this request.
      const verified = xVerifications.get(state);
      later(settings.xReplyDelayMs, () => {
        // This and the unknown-state refusal come before the proof check, so neither spends the
        // nonce.
        if (verified !== undefined && xLinkedElsewhere(storeKey, verified.xUserId)) {
          replyJson(response, 409, envelope('X_ACCOUNT_IN_USE', 'That X account is linked to another account.'));
          return;
        }
        if (verified === undefined) {
          replyJson(response, 400, envelope('X_VERIFICATION_INVALID', 'The X authorisation is not known.'));
          return;
        }
        // The signed id and handle come from the verification record, so the proof has to name the
        // X account that was actually authorised under this state.
        const refused = proofRefusal(storeKey, fields.proof, 'XLink', [
          ['xUserId', verified.xUserId],
          ['xHandle', verified.xHandle],
        ]);
        if (refused !== null) {
          replyJson(response, 401, envelope(refused, 'The link proof was refused.'));
          return;
        }
        const next = { ...account, x_link: { handle: verified.xHandle, kind: 'linked', x_user_id: verified.xUserId } };
        entry.account = next;
        replyJson(response, 200, { account: next });
      });
      return true;
    }
    if (sub === '/connections/x' && method === 'DELETE') {
      later(settings.xReplyDelayMs, () => {
        // An account without a link gets the same 200; x_link simply stays null.
        const next = { ...account, x_link: null };
        entry.account = next;
        replyJson(response, 200, { account: next });
      });
      return true;
    }
    // Reached by a known path whose method no branch above handles, for instance GET on
    // /accounts/me/profile.
    replyJson(response, 405, envelope('METHOD_NOT_ALLOWED', `${method} ${sub}`));
    return true;
  };

  /** Answers a scripted X write: its reply, or a dropped connection the client sees as no answer. */
  const scriptedX = (method: string, response: Parameters<StubRoute>[1]): boolean => {
    // Takes one script from the queue kept for this key. Apart from POST and DELETE, xRoute uses
    // the keys AUTHORIZE and VERIFICATION.
    const script = xScripts.get(method)?.shift();
    if (script === undefined) return false;
    // Closes the socket without a status line. The request still counts as handled, so the caller
    // must not reply.
    if (script === 'no_answer') response.destroy();
    else replyJson(response, script.status, script.body);
    return true;
  };

  const xLinkedElsewhere = (storeKey: string, xUserId: string): boolean => {
    for (const [key, entry] of accounts) {
      // The wallet's own entry is skipped, so linking the same X account again is allowed.
      if (key !== storeKey && entry.account !== null && isRecord(entry.account.x_link) && entry.account.x_link.x_user_id === xUserId) return true;
    }
    return false;
  };

  const avatarSizes = (uploadId: string) => {
    // Addresses are built from the upload id alone: up-12ab gives /avatars/up-12ab/64.jpg and its
    // two larger siblings. Nothing is resized or looked up here.
    const base = `${storage?.url ?? 'http://127.0.0.1:9'}/avatars/${uploadId}`;
    return { small: { url: `${base}/64.jpg`, size_px: 64 }, medium: { url: `${base}/256.jpg`, size_px: 256 }, large: { url: `${base}/512.jpg`, size_px: 512 } };
  };
  const uploadedAvatar = (uploadId: string) => {
    const avatar = avatarSizes(uploadId);
    // The 256 pixel picture doubles as image_url, the single address that username lookups hand
    // out.
    return { avatar_source: 'uploaded', avatar, image_url: avatar.medium.url };
  };

  /** The slot a draft or apply names, once storage holds its bytes; otherwise the refusal is answered. */
  const uploadedSlot = (fields: Record<string, unknown> | null, response: Parameters<StubRoute>[1]) => {
    // A missing body or upload_id matches no slot, because slot ids are strings, and so ends as
    // UPLOAD_NOT_FOUND.
    const slot = avatarSlots.find((entry) => entry.uploadId === fields?.upload_id);
    if (slot === undefined) {
      replyJson(response, 404, envelope('UPLOAD_NOT_FOUND', 'No such upload.'));
      return null;
    }
    if (storage === null || !storage.received(slot.path)) {
      replyJson(response, 409, envelope('UPLOAD_INCOMPLETE', 'Storage holds no bytes for this upload.'));
      return null;
    }
    return slot;
  };

  const walletOfAnchor = (address: unknown): string | null => {
    if (typeof address !== 'string') return null;
    // Ignores case like the proof check does. If two wallets share an anchor, the one whose anchor
    // was set first is found.
    for (const [storeKey, anchor] of anchors) if (anchor.toLowerCase() === address.toLowerCase()) return storeKey;
    return null;
  };

  /**
   * A first claim: the proof names the wallet (by its anchor), so no token is needed; the reply
   * carries the wallet's first account token.
   */
  const claim = (fields: Record<string, unknown>, response: Parameters<StubRoute>[1]) => {
    const username = typeof fields.username === 'string' ? fields.username : '';
    const state = typeof fields.x_verification_state === 'string' ? fields.x_verification_state : null;
    const proof = isRecord(fields.proof) ? fields.proof : null;
    const storeKey = walletOfAnchor(proof?.address);
    // Both cases share one answer: no usable proof object, or an address that is no wallet's
    // anchor.
    if (storeKey === null || proof === null) {
      replyJson(response, 401, envelope('PROOF_ANCHOR_MISMATCH', 'The claim proof names no known wallet.'));
      return;
    }
    // Success marks the nonce as used, so each refusal from here on has to go through refuse,
    // which frees it again. Calling replyJson directly would leave the client with a dead proof.
    const refused = proofRefusal(storeKey, proof, 'UsernameClaim', [['username', username]]);
    if (refused !== null) {
      replyJson(response, 401, envelope(refused, 'The claim proof was refused.'));
      return;
    }
    // A refused claim spends nothing: the same signed proof may be sent again.
    const refuse = (status: number, body: unknown) => {
      if (typeof proof.nonce === 'string') usedNonces.delete(proof.nonce);
      replyJson(response, status, body);
    };
    const existing = accounts.get(storeKey);
    if (existing !== undefined && existing.account !== null) {
      refuse(409, envelope('ACCOUNT_EXISTS', 'This wallet already has an account.'));
      return;
    }
    const reason = reserved.get(username.toLowerCase());
    if (reason !== undefined) {
      refuse(409, envelope('USERNAME_RESERVED', 'That name is reserved.'));
      return;
    }
    // Names are compared without case here, so "Ada" is refused while "ada" is held.
    for (const entry of accounts.values()) {
      if (entry.account !== null && typeof entry.account.username === 'string' && entry.account.username.toLowerCase() === username.toLowerCase()) {
        refuse(409, envelope('USERNAME_TAKEN', 'That name is taken.'));
        return;
      }
    }
    let xLink: Record<string, unknown> | null = null;
    if (state !== null) {
      // Has to come before the lookup: expiring a state leaves its verification in the map, so a
      // lapsed state would otherwise still be accepted.
      if (expiredX.has(state)) {
        refuse(410, envelope('X_VERIFICATION_EXPIRED', 'The X authorisation has lapsed.'));
        return;
      }
      const verified = xVerifications.get(state);
      if (verified === undefined) {
        refuse(400, envelope('X_VERIFICATION_INVALID', 'The X authorisation is not known.'));
        return;
      }
      // No wallet needs skipping in this scan, unlike in xLinkedElsewhere, because the claiming
      // wallet was shown above to have no account.
      for (const entry of accounts.values()) {
        if (entry.account !== null && isRecord(entry.account.x_link) && entry.account.x_link.x_user_id === verified.xUserId) {
          refuse(409, envelope('X_ACCOUNT_IN_USE', 'That X account is linked to another account.'));
          return;
        }
      }
      xLink = { handle: verified.xHandle, kind: 'linked', x_user_id: verified.xUserId };
    }
    const appearance = isRecord(fields.avatar) ? fields.avatar : {};
    const draftUpload = typeof fields.avatar_token === 'string' ? drafts.get(fields.avatar_token) : undefined;
    // A token that was sent but is unknown, or was used by an earlier claim, refuses the whole
    // claim; sending none just means no uploaded picture.
    if (typeof fields.avatar_token === 'string' && draftUpload === undefined) {
      refuse(400, envelope('AVATAR_TOKEN_INVALID', 'The avatar draft is not known.'));
      return;
    }
    // Optional keys are added only when the request gave them. The uploaded avatar is spread last
    // because it has to replace the null image_url above it.
    const account = {
      account_id: `acc-${randomBytes(6).toString('hex')}`,
      username,
      display_name: null,
      bio: '',
      image_url: null,
      x_link: xLink,
      ...(typeof appearance.color_id === 'string' ? { avatar_color_id: appearance.color_id } : {}),
      ...(typeof appearance.icon_id === 'string' ? { avatar_icon: appearance.icon_id } : {}),
      ...(draftUpload === undefined ? {} : uploadedAvatar(draftUpload)),
    };
    // Spent after the last possible refusal, so a refused claim can be retried with the same
    // avatar token.
    if (typeof fields.avatar_token === 'string') drafts.delete(fields.avatar_token);
    // Replaces the whole entry, which also drops any claimable username kept for the wallet.
    accounts.set(storeKey, { account });
    const token = issueToken(storeKey);
    // Account, token and spent nonce all stay in place although the client sees a 500. Repeating
    // the same proof then answers PROOF_NONCE_REUSED, and a freshly signed one ACCOUNT_EXISTS.
    if (claimFailsAfterCommit > 0) {
      claimFailsAfterCommit -= 1;
      replyJson(response, 500, envelope('INTERNAL', 'The claim reply was lost.'));
      return;
    }
    replyJson(response, 201, { account, account_token: token, token_expires_at: new Date(Date.now() + 30 * 24 * 3600 * 1000).toISOString() });
  };

  const issueToken = (storeKey: string) => {
    const token = `mvat-${randomBytes(16).toString('hex')}`;
    // Registered before the token leaves this function, so no reply can carry a token the ledger
    // has not been told of.
    registerSimSecret(token, 'session token');
    valid.set(token, storeKey);
    return token;
  };

  /** The wallet a request's token was issued to, or the refusal already answered. */
  const walletOf = (request: StubRequest, response: Parameters<StubRoute>[1]): string | null => {
    const header = request.headers[IDENTITY_ACCOUNT_TOKEN_HEADER];
    const token = typeof header === 'string' ? header : '';
    // Asked first so a revoked token gets its own code; revoke also removes it from valid, and the
    // lookup below could not tell it from an unknown one.
    if (revoked.has(token)) {
      replyJson(response, 401, envelope('SESSION_INVALID', 'The account session was revoked.'));
      return null;
    }
    const storeKey = valid.get(token);
    if (storeKey === undefined) {
      replyJson(response, 401, envelope('ACCOUNT_TOKEN_REQUIRED', 'A valid account token is required.'));
      return null;
    }
    return storeKey;
  };

  const xRoute = (request: StubRequest, response: Parameters<StubRoute>[1], path: string): boolean => {
    const sub = path.slice(IDENTITY_SERVICE_PREFIX.length);
    // These paths are read-only and ask for no account token. Other methods return false and move
    // on to serviceRoute.
    if (request.method !== 'GET') return false;
    if (sub === '/connections/x/authorize') {
      identityRequests.push({ method: 'GET', path: sub, withToken: false, body: null });
      if (scriptedX('AUTHORIZE', response)) return true;
      const query = new URL(request.url, 'http://stub').searchParams;
      // Query values are text, so the coin is compared with "60" and not with a number. A missing
      // address counts as an empty one.
      if (query.get('coin') !== '60' || (query.get('address') ?? '') === '') {
        replyJson(response, 400, envelope('ANCHOR_MISMATCH', 'An address on coin 60 is required.'));
        return true;
      }
      const state = `xs-${randomBytes(16).toString('hex')}`;
      // With a wallet's token and proof the state links this X account, so it is a secret of the run.
      registerSimSecret(state, 'X verification state');
      xStates.push(state);
      // Stores the profile on offer at this moment. offerXProfile later swaps in a new object, so
      // states handed out earlier keep the profile they were made with.
      xProfiles.set(state, xProfile);
      xVerifications.set(state, { xUserId: xProfile.xUserId, xHandle: xProfile.handle });
      // A base that already has a query gets "&state=", one without gets "?state=".
      const separator = xAuthorizeBase.includes('?') ? '&' : '?';
      replyJson(response, 200, { state, expires_at: new Date(Date.now() + 600_000).toISOString(), authorize_url: `${xAuthorizeBase}${separator}state=${encodeURIComponent(state)}` });
      return true;
    }
    const prefix = '/connections/x/verifications/';
    if (!sub.startsWith(prefix)) return false;
    identityRequests.push({ method: 'GET', path: sub, withToken: false, body: null });
    if (scriptedX('VERIFICATION', response)) return true;
    const state = decodeURIComponent(sub.slice(prefix.length));
    const profile = xProfiles.get(state);
    // Lapse is tested first, since an expired state still has its profile: it answers 410, while
    // an unknown one answers 404.
    if (expiredX.has(state)) replyJson(response, 410, envelope('X_VERIFICATION_EXPIRED', 'The X authorisation has lapsed.'));
    else if (profile === undefined) replyJson(response, 404, envelope('X_VERIFICATION_INVALID', 'The X authorisation is not known.'));
    else
      replyJson(response, 200, {
        x_user_id: profile.xUserId,
        handle: profile.handle,
        suggested_username: profile.suggestedUsername,
        display_name: profile.displayName,
        image_url: profile.imageUrl,
        bio: profile.bio,
      });
    return true;
  };

  const route: StubRoute = (request: StubRequest, response) => {
    // Matching works on the path alone; the handlers that need the query parse request.url again.
    const path = request.url.split('?')[0] ?? '';
    // Goes before serviceRoute, which does not list these longer paths and would turn them down.
    if (path.startsWith(`${IDENTITY_SERVICE_PREFIX}/connections/x/`) && xRoute(request, response, path)) return true;
    // The own-account path shares the prefix but is answered by the branch below, so it is kept
    // out here.
    if (path.startsWith(`${IDENTITY_SERVICE_PREFIX}/`) && path !== IDENTITY_OWN_ACCOUNT_PATH && serviceRoute(request, response, path)) return true;
    if (path === IDENTITY_OWN_ACCOUNT_PATH && request.method === 'GET') {
      const storeKey = walletOf(request, response);
      if (storeKey === null) return true;
      const entry = accounts.get(storeKey) ?? { account: null };
      // A wallet without an account still gets 200, with account null, where the edit routes
      // answer 404.
      replyJson(response, 200, { account: entry.account, claimable_username: entry.claimableUsername ?? null });
      return true;
    }
    if (!path.startsWith(IDENTITY_TRADER_SUMMARY_PREFIX) || !path.endsWith('/summary')) return false;
    // From /v1/trading/traders/acc-1/summary this keeps "acc-1". For /v1/trading/traders/summary
    // prefix and suffix share a slash, the cut comes out empty and the 404 follows.
    const segment = path.slice(IDENTITY_TRADER_SUMMARY_PREFIX.length, -'/summary'.length);
    // Tested before decoding, so a raw slash is refused while an encoded one is part of the id:
    // "a%2Fb" is looked up as "a/b".
    if (segment === '' || segment.includes('/')) {
      replyJson(response, 404, envelope('NOT_FOUND', 'no such route'));
      return true;
    }
    let accountId: string;
    try {
      accountId = decodeURIComponent(segment);
    } catch {
      replyJson(response, 400, envelope('BAD_REQUEST', 'malformed account id'));
      return true;
    }
    // Recorded before the token check, so requests that end in a 401 are counted too.
    summaryRequests.push({ accountId, path });
    if (walletOf(request, response) === null) return true;
    const summary = summaries.get(accountId);
    if (summary === undefined) replyJson(response, 404, envelope('TRADER_NOT_FOUND', `No trader ${accountId}.`));
    else replyJson(response, 200, summary);
    return true;
  };

  return {
    route,
    issueToken,
    walletOfToken: (token) => (revoked.has(token) ? null : (valid.get(token) ?? null)),
    accountIdOf(storeKey) {
      const id = accounts.get(storeKey)?.account?.account_id;
      // An account set by a test may lack an id or hold one that is not text; both read as no id.
      return typeof id === 'string' && id !== '' ? id : null;
    },
    failNextClaimAfterCommit() {
      claimFailsAfterCommit += 1;
    },
    connectStorage(value) {
      // A later call replaces the earlier storage; slots already handed out keep their old URL but
      // are checked against the new one.
      storage = value;
    },
    scriptAvatarReply(path, status, body) {
      // Replies queue up per path and are used in the order they were added; one path's queue does
      // not affect another's.
      const queue = avatarScripts.get(path) ?? [];
      queue.push({ status, body });
      avatarScripts.set(path, queue);
    },
    get claimReplyDelayMs() {
      return settings.claimReplyDelayMs;
    },
    set claimReplyDelayMs(value: number) {
      settings.claimReplyDelayMs = value;
    },
    get avatarApplyDelayMs() {
      return settings.avatarApplyDelayMs;
    },
    set avatarApplyDelayMs(value: number) {
      settings.avatarApplyDelayMs = value;
    },
    avatarSlots,
    expireXVerification(state) {
      // The state stays in the other maps and is merely marked, which is why the claim and
      // verification routes test this mark first.
      expiredX.add(state);
    },
    offerXProfile(profile) {
      // Copied, so changing the object afterwards does not alter what the next authorisation
      // verifies.
      xProfile = { ...profile };
    },
    get xAuthorizeBase() {
      return xAuthorizeBase;
    },
    set xAuthorizeBase(value: string) {
      xAuthorizeBase = value;
    },
    xStates,
    revoke(token) {
      // The token moves from one collection to the other. It stays revoked for the life of these
      // routes, and the wallet's other tokens keep working.
      valid.delete(token);
      revoked.add(token);
    },
    setAccount(storeKey, account, claimableUsername) {
      // Overwrites the whole entry: leaving out claimableUsername drops one set earlier. No token
      // is issued, so a test that needs one calls issueToken itself.
      accounts.set(storeKey, claimableUsername === undefined ? { account } : { account, claimableUsername });
    },
    setSummary(accountId, body) {
      summaries.set(accountId, body);
    },
    summaryRequests,
    setAnchor(storeKey, address) {
      // One anchor per wallet; setting another makes proofs by the former address fail with
      // PROOF_ANCHOR_MISMATCH.
      anchors.set(storeKey, address);
    },
    reserveUsername(username, reason) {
      // Stored in lower case because the routes lower the requested name before looking it up;
      // reserving "Ada" therefore also blocks "ADA".
      reserved.set(username.toLowerCase(), reason);
    },
    registerXVerification(state, account) {
      xVerifications.set(state, { ...account });
    },
    scriptXReply(method, reply) {
      const list = xScripts.get(method) ?? [];
      list.push(reply);
      xScripts.set(method, list);
    },
    refuseNextProfileEdit(code) {
      refusals.push(code);
    },
    // An accessor pair keeps reads and writes on the shared settings object, so an assignment from
    // a test reaches the routes at once.
    get xReplyDelayMs() {
      return settings.xReplyDelayMs;
    },
    set xReplyDelayMs(value: number) {
      settings.xReplyDelayMs = value;
    },
    get renameCooldownMs() {
      return settings.renameCooldownMs;
    },
    set renameCooldownMs(value: number) {
      settings.renameCooldownMs = value;
    },
    get proofSchemes() {
      return settings.proofSchemes;
    },
    set proofSchemes(value: unknown[]) {
      settings.proofSchemes = value;
    },
    get features() {
      return settings.features;
    },
    set features(value: Record<string, unknown>) {
      settings.features = value;
    },
    identityRequests,
  };
}

/**
 * Each call creates routes with their own empty state, so two gateways share no accounts or
 * tokens. The returned handle is the one to keep, as it controls the routes just added.
 */
export function addIdentityRoutes(gateway: Pick<StubGateway, 'addRoute'>): IdentityRoutes {
  const routes = createIdentityRoutes();
  gateway.addRoute(routes.route);
  return routes;
}
