// Test seams of the home: only tests, the simulated host and the dev host import this entry.
export { type HomeGateway, type HomeGatewayOptions, startHomeGateway } from './homeHarness';
export { forgetHomeStateForTests, renewHomeStateForTests } from './homeStateForTests';
export { FAKE_HOSTED_TEST_IDS, FAKE_PLACEHOLDER_IMAGE, fakeCardPacks, fakeHomeHostedPieces, fakeHostedSections, type FakeCardPack } from './fakeHostedPieces';
export { TOKENS_LIST_PAGE } from '../tokensList/TokensList';
export { Home } from '../shell/Home';
export { homeTestIDs } from '../testIDs';
