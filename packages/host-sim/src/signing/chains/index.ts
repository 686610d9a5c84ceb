import type { SigningValue } from '@mivrawallet/bridges';

import type { SimKey } from '../simKeys';
import { cosmosSimSigning } from './cosmos';
import { identitySimSigning } from './identity';
import { sessionSimSigning } from './sessions';
import { suiSimSigning } from './sui';
import { tonSimSigning } from './ton';
import { tronSimSigning } from './tron';
import { bitcoinSimSigning } from './bitcoin';
import { cardanoSimSigning } from './cardano';
import { evmSimSigning } from './evm';
import { aeternitySimSigning } from './aeternity';
import { vechainSimSigning } from './vechain';
import { iotexSimSigning } from './iotex';
import { iconSimSigning } from './icon';
import { icpSimSigning } from './icp';
import { harmonySimSigning } from './harmony';
import { thetaSimSigning } from './theta';
import { nimiqSimSigning } from './nimiq';
import { solanaSimSigning } from './solana';
import { tezosSimSigning } from './tezos';
import { rippleSimSigning } from './ripple';
import { stellarSimSigning } from './stellar';
import { filecoinSimSigning } from './filecoin';
import { nebulasSimSigning } from './nebulas';
import { polkadotSimSigning } from './polkadot';
import { nearSimSigning } from './near';
import { signAndSendRawSimSigning } from './signAndSendRaw';
import { tonTransferSimSigning } from './tonTransfer';

/** What a chain's simulated signing is given: the fault guard and the wallet's keys. */
export type SimSigningContext = {
  /** Records the call and throws the fault a test queued for `method`. Call it first. */
  guard(method: string, args: readonly unknown[]): void;
  /** The key of a coin: the given path, else the wallet's default path; the active wallet unless named. */
  keyFor(coinId: number, options?: { readonly derivationPath?: string; readonly walletId?: string }): SimKey;
  /** The EIP-7702 configuration the host answers (as set, malformed included). */
  eip7702Config(): unknown;
  /** Opens a signing authorisation of up to `maxOperations` signatures; its id. */
  openSession(purpose: string, maxOperations: number): string;
  /** Ends an open authorisation; false when there is none of that id. */
  closeSession(sessionId: string): boolean;
};

/**
 * One chain's part of the simulated signing module. Each chain keeps its forms in a file of its own
 * beside this one and joins the list below, so chains are added without touching each other.
 */
export type SimChainSigning = {
  /** The chain's own native methods (encoders, decoders, signers by name). */
  methods?(context: SimSigningContext): Record<string, (...args: never[]) => unknown>;
  /** Signs a decoded `signAny` input of the chain; null when the input is not one of its forms. */
  signInput?(coinId: number, input: Record<string, unknown>, key: SimKey): SigningValue | null;
  /**
   * Signs a decoded `anySignerSignThrowaway` input with the key it carries (never a wallet key);
   * null when the input is not the chain's.
   */
  signThrowaway?(coinId: number, input: Record<string, unknown>): SigningValue | null;
  /** Answers `signAnySilent` for the chain's coins; null for any other coin. */
  signSilent?(coinId: number, signingInputHex: string, key: SimKey): SigningValue | null;
};

export const SIM_CHAIN_SIGNING: readonly SimChainSigning[] = [cosmosSimSigning, identitySimSigning, suiSimSigning, tonSimSigning, tronSimSigning, bitcoinSimSigning, cardanoSimSigning, evmSimSigning, aeternitySimSigning, vechainSimSigning, iotexSimSigning, iconSimSigning, icpSimSigning, harmonySimSigning, thetaSimSigning, nimiqSimSigning, solanaSimSigning, tezosSimSigning, filecoinSimSigning, nebulasSimSigning, rippleSimSigning, stellarSimSigning, polkadotSimSigning, nearSimSigning, signAndSendRawSimSigning, tonTransferSimSigning, sessionSimSigning];
