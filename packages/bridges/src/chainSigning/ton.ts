import { call, textReply } from '../signingCalls';

/** TON address conversions of the host's library. */
export const tonSigning = {
  /** The address as a BOC (Base64) of a cell holding it, the form get-methods take. */
  async tonAddressToBoc(address: string): Promise<string> {
    return textReply('tonAddressToBoc', await call('tonAddressToBoc', address));
  },

  /** The address a BOC's cell holds, in raw form ("0:…"). */
  async tonBocToAddress(boc: string): Promise<string> {
    return textReply('tonBocToAddress', await call('tonBocToAddress', boc));
  },

  /** The user-friendly form of an address on the main network. */
  async tonAddressToUserFriendly(address: string, bounceable: boolean): Promise<string> {
    return textReply('tonAddressToUserFriendly', await call('tonAddressToUserFriendly', address, bounceable, false));
  },
};
