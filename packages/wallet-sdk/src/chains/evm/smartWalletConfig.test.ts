/*
 * Exercises the EIP-7702 configuration reader and the service over it. The accepted record is held
 * for the process rather than by a repository, so the state is renewed before each test and, in
 * one case, in the middle of one. Most tests inject the read as a function and count its calls,
 * while a nested group installs a simulated host to follow the default path through the signing
 * module. The service tests then cover which coin types reach the RPC.
 */
import { CoinType } from '../../records/coinType';
import { type HostSim, SIM_EIP7702_CONFIG, installHostSim, installSigningModule } from '@mivrawallet/host-sim';

import { MALFORMED_EIP7702_CONFIG_MESSAGE, SmartWalletConfigService, StaticSWConfigRepository } from './smartWalletConfig';
import { renewSdkStateForTests } from '../../testing/sdkStateForTests';

const BIZ = '0x' + 'aB'.repeat(20);
const ENTRY = '0x0000000071727De22E5E9d8BAf0edAc6f37da032';

// Without this renewal a record accepted by one test would answer the next, whose own read would
// never run, and the call counts below would be wrong.
beforeEach(() => renewSdkStateForTests());

describe('StaticSWConfigRepository', () => {
  it('keeps one record for the process: a second repository, for another chain, does not read again', () => {
    const read = jest.fn(() => ({ bizAddress: BIZ, entryPointAddress: ENTRY }));
    const first = new StaticSWConfigRepository(read).config(CoinType.Ethereum);
    const second = new StaticSWConfigRepository(read).config(CoinType.Base);
    // Identity, not equality: the second repository must return the held object itself.
    expect(second).toBe(first);
    expect(read).toHaveBeenCalledTimes(1);
  });

  it('accepts mixed-case digits and refuses an upper-case 0X prefix', () => {
    expect(new StaticSWConfigRepository(() => ({ bizAddress: BIZ, entryPointAddress: ENTRY })).config().entryPointAddress).toBe(ENTRY);
    // The valid record from the line above is held by now; unless it is dropped, the upper-case
    // one would never be read and nothing would throw.
    renewSdkStateForTests();
    const upper = { bizAddress: BIZ, entryPointAddress: ENTRY.replace('0x', '0X') };
    expect(() => new StaticSWConfigRepository(() => upper).config()).toThrow(MALFORMED_EIP7702_CONFIG_MESSAGE);
  });

  describe('reading the host by default', () => {
    let host: HostSim;
    beforeEach(() => {
      host = installHostSim();
    });
    afterEach(() => host.uninstall());

    it('reads the signing module synchronously, and refuses the malformed record it is set to', () => {
      const signing = installSigningModule(host);
      signing.setEip7702Config({ bizAddress: '0x12', entryPointAddress: ENTRY });
      expect(() => new StaticSWConfigRepository().config()).toThrow(MALFORMED_EIP7702_CONFIG_MESSAGE);
      // No renewal is needed here, because the refused record was not kept and the next call asks
      // the host again.
      signing.setEip7702Config(SIM_EIP7702_CONFIG);
      expect(new StaticSWConfigRepository().config()).toEqual(SIM_EIP7702_CONFIG);
    });
  });

  it('reads the host configuration once and keeps it', () => {
    // The extra member must not survive, since the kept record is built from the two address
    // fields alone.
    const read = jest.fn(() => ({ bizAddress: BIZ, entryPointAddress: ENTRY, extra: 1 }));
    const repository = new StaticSWConfigRepository(read);
    expect(repository.config()).toEqual({ bizAddress: BIZ, entryPointAddress: ENTRY });
    repository.config();
    expect(read).toHaveBeenCalledTimes(1);
  });

  // Each record breaks the form of "0x" plus exactly 40 hex digits in one field: missing, 39
  // digits, 42 digits, an upper-case prefix, or a leading space that the anchored pattern rejects.
  it.each([
    [null],
    [{ bizAddress: BIZ }],
    [{ bizAddress: BIZ, entryPointAddress: ENTRY.slice(0, -1) }],
    [{ bizAddress: `${BIZ}00`, entryPointAddress: ENTRY }],
    [{ bizAddress: BIZ.replace('0x', '0X'), entryPointAddress: ENTRY }],
    [{ bizAddress: ` ${BIZ}`, entryPointAddress: ENTRY }],
  ])('refuses %p and keeps nothing, so the next call reads again', (raw) => {
    const read = jest.fn<unknown, []>(() => raw);
    const repository = new StaticSWConfigRepository(read);
    expect(() => repository.config()).toThrow(MALFORMED_EIP7702_CONFIG_MESSAGE);
    read.mockReturnValue({ bizAddress: BIZ, entryPointAddress: ENTRY });
    expect(repository.config().bizAddress).toBe(BIZ);
    expect(read).toHaveBeenCalledTimes(2);
  });
});

describe('SmartWalletConfigService', () => {
  const rpc = { getSupportedTokens: jest.fn(async () => ['usdc']) };
  // One service can serve the whole group, since building it reads no configuration.
  const service = new SmartWalletConfigService({
    swConfigRepository: new StaticSWConfigRepository(() => ({ bizAddress: BIZ, entryPointAddress: ENTRY })),
    swRpcClient: rpc,
  });

  beforeEach(() => rpc.getSupportedTokens.mockClear());

  it('asks the RPC for the tokens of a supported coin only', async () => {
    expect(await service.getSupportedTokens({ coinType: CoinType.Polygon })).toEqual([]);
    expect(rpc.getSupportedTokens).not.toHaveBeenCalled();
    expect(await service.getSupportedTokens({ coinType: CoinType.Base })).toEqual(['usdc']);
    // Solana is outside the supported set, so the count stays at the one call made for Base.
    expect(await service.getSupportedTokens({ coinType: CoinType.Solana })).toEqual([]);
    expect(rpc.getSupportedTokens).toHaveBeenCalledTimes(1);
    expect(await service.getSupportedTokens({ coinType: CoinType.Arbitrum })).toEqual(['usdc']);
    expect(rpc.getSupportedTokens).toHaveBeenCalledTimes(2);
  });

  it('gives the repository configuration', () => {
    expect(service.getConfig(CoinType.Ethereum)).toEqual({ bizAddress: BIZ, entryPointAddress: ENTRY });
  });
});
