import { SIM_ADDRESSES } from './assetModule';

/** A message signing request as the host hands it to page "dapp-sign-message". */
export type SimSignMessageRequest = {
  readonly requestId: string;
  readonly dapp: { readonly url: string; readonly name: string };
  readonly message: string;
  readonly address: string;
  readonly chainId: string;
};

const hex = (text: string): string => `0x${Array.from(new TextEncoder().encode(text), (byte) => byte.toString(16).padStart(2, '0')).join('')}`;

/**
 * The host's pending sign-message requests by fixture name; the dApp check answers by the dApp's host
 * (app.stub-dapp.example passes, low shows the caution sheet, significant blocks).
 */
export function simSignMessageRequest(fixture: string): SimSignMessageRequest | undefined {
  const base = { address: SIM_ADDRESSES.ethereum, chainId: '1' };
  switch (fixture) {
    case 'sign-in':
      return { ...base, requestId: 'sm-sign-in', dapp: { url: 'https://app.stub-dapp.example/login', name: 'Stub dApp' }, message: hex('Sign in to Stub dApp\nNonce: 8f2c1a') };
    case 'caution':
      return { ...base, requestId: 'sm-caution', dapp: { url: 'https://low.dapp.example/app', name: 'Low dApp' }, message: 'Accept the terms of Low dApp' };
    case 'blocked':
      return { ...base, requestId: 'sm-blocked', dapp: { url: 'https://significant.dapp.example/claim', name: 'Drainer' }, message: 'Claim your reward' };
    default:
      return undefined;
  }
}
