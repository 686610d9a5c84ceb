import { AUTHORIZATION_USDC_BY_CHAIN } from '../typedData';

/** One field of a typed-data struct type. */
export type TypedDataFixtureField = { readonly name: string; readonly type: string };

/** The typed-data document a dApp hands the wallet, as an object (callers turn it into JSON). */
export type TypedDataFixture = {
  readonly types: Readonly<Record<string, readonly TypedDataFixtureField[]>>;
  readonly primaryType: string;
  readonly domain: Readonly<Record<string, unknown>>;
  readonly message: Readonly<Record<string, unknown>>;
};

/** The domain type of a domain with a name, a version, a chain id and a verifying contract. */
export const EIP712_DOMAIN_TYPE: readonly TypedDataFixtureField[] = [
  { name: 'name', type: 'string' },
  { name: 'version', type: 'string' },
  { name: 'chainId', type: 'uint256' },
  { name: 'verifyingContract', type: 'address' },
];

/** The typed-data standard's own example ("Ether Mail"), whose digest and signature are published. */
export const ETHER_MAIL_TYPED_DATA: TypedDataFixture = {
  types: {
    EIP712Domain: EIP712_DOMAIN_TYPE,
    Person: [
      { name: 'name', type: 'string' },
      { name: 'wallet', type: 'address' },
    ],
    Mail: [
      { name: 'from', type: 'Person' },
      { name: 'to', type: 'Person' },
      { name: 'contents', type: 'string' },
    ],
  },
  primaryType: 'Mail',
  domain: { name: 'Ether Mail', version: '1', chainId: 1, verifyingContract: '0xCcCCccccCCCCcCCCCCCcCcCccCcCCCcCcccccccC' },
  message: {
    from: { name: 'Cow', wallet: '0xCD2a3d9F938E13CD947Ec05AbC7FE734Df8DD826' },
    to: { name: 'Bob', wallet: '0xbBbBBBBbbBBBbbbBbbBbbbbBBbBbbbbBbBbbBBbB' },
    contents: 'Hello, Bob!',
  },
};

export type Erc3009AuthorizationFields = {
  readonly from: string;
  readonly to?: string;
  /** The token's raw amount, as decimal text. */
  readonly value?: string;
  readonly chainId?: number;
  /** The token contract; USDC on Ethereum unless given, whatever the chain. */
  readonly verifyingContract?: string;
  readonly nonce?: string;
  readonly validAfter?: string;
  readonly validBefore?: string;
};

/** A transfer authorisation of a token (USDC on Ethereum unless told otherwise), as a payment page asks it signed. */
export function erc3009Authorization(fields: Erc3009AuthorizationFields): TypedDataFixture {
  const chainId = fields.chainId ?? 1;
  return {
    types: {
      EIP712Domain: EIP712_DOMAIN_TYPE,
      TransferWithAuthorization: [
        { name: 'from', type: 'address' },
        { name: 'to', type: 'address' },
        { name: 'value', type: 'uint256' },
        { name: 'validAfter', type: 'uint256' },
        { name: 'validBefore', type: 'uint256' },
        { name: 'nonce', type: 'bytes32' },
      ],
    },
    primaryType: 'TransferWithAuthorization',
    domain: { name: 'USD Coin', version: '2', chainId, verifyingContract: fields.verifyingContract ?? AUTHORIZATION_USDC_BY_CHAIN[1] },
    message: {
      from: fields.from,
      to: fields.to ?? '0x3535353535353535353535353535353535353535',
      value: fields.value ?? '1000000',
      validAfter: fields.validAfter ?? '0',
      validBefore: fields.validBefore ?? '99999999999',
      nonce: fields.nonce ?? `0x${'01'.repeat(32)}`,
    },
  };
}
