/*
 * Pins the derivation of the agent key from message text to signature to key address, using fixed
 * inputs and a simulated host. The text is signed, the signature is hashed into the key, and so a
 * change in either step would give a wallet a different agent.
 */
import { COIN_ID_ETHEREUM, SigningIntentMismatchError, nativeSigning, type SigningIntent } from '@mivrawallet/bridges';
import { type HostSim, installHostSim, installSigningModule } from '@mivrawallet/host-sim';

import { agentKeyMessage, deriveAgentKeyEphemeral } from './agentKeyStore';

const WALLET = '0xAbC0000000000000000000000000000000000001';
/**
 * A fixed period replaces the default taken from the clock, which would change the text and the
 * key every 90 days.
 */
const PERIOD = 222;

let host: HostSim;
beforeEach(() => {
  host = installHostSim();
  installSigningModule(host);
});
afterEach(() => host.uninstall());

describe('the agent key derived from the wallet signature', () => {
  it('signs the same bytes as every earlier build, so a wallet keeps its agent', () => {
    expect(agentKeyMessage(WALLET, PERIOD)).toBe('Aster trading key for Mivra Wallet\nAddress: 0xabc0000000000000000000000000000000000001\nPeriod: 222\nSign this only in Mivra Wallet.');
  });

  it('gives the same agent for a fixed signature as before', async () => {
    // 65 bytes of 0x11 stand for the signature whatever the message says, so this checks the
    // hashing alone. persist is not called, so nothing is stored.
    const { agent } = await deriveAgentKeyEphemeral(WALLET, async () => `0x${'11'.repeat(65)}`, PERIOD);
    expect(agent.account.address).toBe('0x1d4903b7964ce442c7be56d582118c04e327ca63');
  });

  it("gives the simulated wallet's agent through the signing door, which a page asking for the same text is refused", async () => {
    const given: unknown[] = [];
    const sign = (message: string, intent: SigningIntent) => {
      given.push(intent);
      return nativeSigning.signMessage({ coinId: COIN_ID_ETHEREUM, message }, intent);
    };
    const { agent } = await deriveAgentKeyEphemeral(WALLET, sign, PERIOD);
    expect(agent.account.address).toBe('0x121e4407902f84eacac1f23bb538bac7855d3bad');
    expect(given).toEqual([{ kind: 'internal', purpose: 'perps_agent_key' }]);
    // Same text, different intent: the refusal depends on what the caller declares.
    await expect(nativeSigning.signMessage({ coinId: COIN_ID_ETHEREUM, message: agentKeyMessage(WALLET, PERIOD) }, { kind: 'raw', shown: 'browser_message_sheet' })).rejects.toBeInstanceOf(SigningIntentMismatchError);
  });
});
