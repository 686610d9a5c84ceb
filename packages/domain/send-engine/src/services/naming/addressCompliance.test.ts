/*
 * Runs the recipient compliance screener against a local stub gateway over real HTTP. Each test
 * sets the stub's answer, calls `screen()` and compares the verdict, so the JSON client, the reply
 * reader and the fallback verdict are exercised together. Host and gateway are rebuilt for each
 * test, which keeps recorded requests and answers from leaking between cases.
 */
import { addSecurityRoutes, installHostSim, startStubGateway, type HostSim, type RestReply, type RestRoutes, type StubGateway } from '@mivrawallet/host-sim';

import { UNSCREENED_VERDICT, createAddressComplianceScreener, type ComplianceVerdict } from './addressCompliance';
import { createSignedJsonClient } from './httpPort';

const REQUEST = { assetId: 'c60', fromAddress: '0x8617E340B3D01FA5F11F306F4090FD50E238070D', toAddress: '0x52908400098527886E0F7030069857D2E4169EE7', memo: '' };

let host: HostSim;
let gateway: StubGateway;
let routes: RestRoutes;

beforeEach(async () => {
  host = installHostSim();
  gateway = await startStubGateway();
  routes = addSecurityRoutes(gateway);
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});

afterEach(async () => {
  host.uninstall();
  await gateway.close();
  jest.restoreAllMocks();
});

/**
 * Reads `gateway.url` when called, not when defined, because `beforeEach` starts a new gateway for
 * each test.
 */
const screen = () => createAddressComplianceScreener(createSignedJsonClient(() => null), gateway.url)(REQUEST);

describe('recipient compliance screening over the gateway', () => {
  it('posts the reviewed transfer and reads a block with its reason', async () => {
    routes.answer('complianceCheck', { body: { isBlocked: true, reason: 'compliance_violation' } });
    await expect(screen()).resolves.toEqual({ isRecipientBlocked: true, complianceReason: 'compliance_violation', screened: true });
    // Comparing the whole list proves two things: exactly one request went out, and its body held
    // the four transfer keys and nothing else.
    expect(routes.of('complianceCheck').map((request) => request.body)).toEqual([REQUEST]);
  });

  // An HTTP error status makes the client throw, while a malformed body is refused by the reader;
  // both end in the unscreened verdict. The text 'true' is not a boolean, so it counts as
  // unreadable rather than as a block. A reason sent along with `isBlocked: false` is dropped.
  it.each<[string, RestReply, ComplianceVerdict]>([
    ['a clean answer', { body: { isBlocked: false, reason: 'ignored' } }, { isRecipientBlocked: false, complianceReason: null, screened: true }],
    ['a block without a reason', { body: { isBlocked: true } }, { isRecipientBlocked: true, complianceReason: null, screened: true }],
    ['a block given as text', { body: { isBlocked: 'true' } }, UNSCREENED_VERDICT],
    ['a body that is no record', { body: ['blocked'] }, UNSCREENED_VERDICT],
    ['a server failure', { status: 500, body: { error: 'down' } }, UNSCREENED_VERDICT],
    ['a refusal', { status: 403, body: {} }, UNSCREENED_VERDICT],
  ])('answers %s without throwing', async (_label, reply, verdict) => {
    routes.answer('complianceCheck', reply);
    await expect(screen()).resolves.toEqual(verdict);
  });

  it('answers an unreachable gateway as not screened', async () => {
    const closedUrl = gateway.url;
    await gateway.close();
    await expect(createAddressComplianceScreener(createSignedJsonClient(() => null), closedUrl)(REQUEST)).resolves.toEqual(UNSCREENED_VERDICT);
    // `afterEach` closes whatever `gateway` holds, so a running one is put back after the early
    // close.
    gateway = await startStubGateway();
  });
});
