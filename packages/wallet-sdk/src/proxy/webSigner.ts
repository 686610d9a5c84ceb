import type { Account, Chain } from '../records/asset';
import type { CorvaneHostDeps } from '../registry/hostDeps';

/** The data handed to the web signer: signed unchanged, or first hashed by the delegate's rule. */
export type SignInput =
  | { readonly kind: 'payload'; readonly data: Uint8Array }
  | { readonly kind: 'message'; readonly data: Uint8Array };

export function Payload(data: Uint8Array): SignInput {
  return { kind: 'payload', data };
}

export function Message(data: Uint8Array): SignInput {
  return { kind: 'message', data };
}

export function isSignInputPayload(input: SignInput): boolean {
  return input.kind === 'payload';
}

export function isSignInputMessage(input: SignInput): boolean {
  return input.kind === 'message';
}

/** The context a web-signing request comes from. */
export const InputType = {
  WalletConnect: 'WalletConnect',
  Web3: 'Web3',
  Undefined: 'Undefined',
  TonProofSign: 'TonProofSign',
} as const;

export type InputTypeValue = (typeof InputType)[keyof typeof InputType];

const INPUT_TYPES: ReadonlySet<string> = new Set(Object.values(InputType));

export function isInputType(value: string): value is InputTypeValue {
  return INPUT_TYPES.has(value);
}

/** Signs and sends raw data for web pages and dApps; one per set of host dependencies. */
export interface WebSigner {
  /** The signature bytes of `input`, signed with the account's key. */
  signRawData(coinType: number, account: Account, input: SignInput, inputType: InputTypeValue): Promise<Uint8Array>;
  /** Broadcasts an already-built transaction; gives its hash. */
  sendRawData(chain: Chain, data: string, metadata: string | null): Promise<string>;
}

export type WebSignerFactory = (deps: CorvaneHostDeps) => WebSigner | Promise<WebSigner>;
