import { Address, Cell, beginCell } from '@ton/core';

import { simAnyAddress, tonFriendlyAddress } from '../simAddresses';
import { SimKeyError } from '../simKeys';

/** What the TON methods use of the signing context: the call log and fault guard. */
type GuardContext = { guard(method: string, args: readonly unknown[]): void };

function rawAddress(address: string): Address {
  const parsed = simAnyAddress(address, '607');
  if (parsed === null) throw new SimKeyError('E_SIM_INPUT', 'Not a TON address.');
  const [workchain = '0'] = parsed.description.split(':');
  return new Address(Number(workchain), Buffer.from(parsed.data));
}

/** The host's TON address conversions, with real cells: an address BOC is what a jetton master reads. */
export const tonSimSigning = {
  methods: (context: GuardContext) => ({
    tonAddressToBoc: async (address: string) => {
      context.guard('tonAddressToBoc', [address]);
      return beginCell().storeAddress(rawAddress(address)).endCell().toBoc().toString('base64');
    },
    tonBocToAddress: async (boc: string) => {
      context.guard('tonBocToAddress', [boc]);
      let address: Address;
      try {
        address = Cell.fromBase64(boc).beginParse().loadAddress();
      } catch {
        throw new SimKeyError('E_SIM_INPUT', 'The BOC holds no TON address.');
      }
      return address.toRawString();
    },
    tonAddressToUserFriendly: async (address: string, bounceable: boolean, testnet: boolean) => {
      context.guard('tonAddressToUserFriendly', [address, bounceable, testnet]);
      const raw = rawAddress(address);
      return tonFriendlyAddress(new Uint8Array(raw.hash), { workchain: raw.workChain, bounceable, testOnly: testnet });
    },
  }),
};
