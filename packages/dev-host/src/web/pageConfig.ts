/** What the dev host's server hands the page, as the virtual module below. */
export type DevHostPageConfig = {
  /** Base URL of the stub gateway, which also serves the translation service's catalogues. */
  readonly gatewayUrl: string;
  /** Origin of the stub asset CDN, which serves the development pages' token logos. */
  readonly assetCdnUrl: string;
  /** Origin of the https stub provider pages (the buy widget's checkout). */
  readonly providerPagesUrl: string;
  /** Origin of the https server of the stub sell checkout pages (test certificate). */
  readonly checkoutPagesOrigin: string;
  /** Base of the stub node-list service whose list names the stub EVM node (the send flow's chain). */
  readonly nodeListUrl: string;
  /** The stub EVM node itself: the host's swap gas estimator asks it, and the swap and campaign pages pin it as the wallet's Ethereum node. */
  readonly evmNodeUrl: string;
  /** The stub Polygon node (chain 137): the in-app browser's host broadcasts there for a tab on Polygon. */
  readonly polygonNodeUrl: string;
  /** The stub hosted verification page on that server (page "kyc" launched from the Transak checkout). */
  readonly transakKycPageUrl: string;
  /** The payments session token the stub rail host's Transak routes take. */
  readonly transakSessionToken: string;
  /** The wallet's Cosmos Hub address, whose staking the stake page's stub node answers. */
  readonly stakeCosmosAddress: string;
  /** The stake page's Cosmos Hub stub node, which the host pins as the chain's node. */
  readonly stakeCosmosNodeUrl: string;
  /** The stake page's Tron stub node, which the host pins as the chain's node. */
  readonly stakeTronNodeUrl: string;
  /** The stake page's Cardano stub node and the wallet's address on it. */
  readonly stakeCardanoNodeUrl: string;
  readonly stakeCardanoAddress: string;
  /** The stub Transak wallet-pay button page on the stub pages' server. */
  readonly walletPayPageUrl: string;
  /** The stub dApp page ("dapp-browser" opens it when no `url` is given). */
  readonly dappPageUrl: string;
  /** Base of the stub perps proxy (the Aster venue's market data for page "aster-campaign"). */
  readonly perpsProxyUrl: string;
  /** Page "predictions": the stub World Cup campaign provider, and the public API with the campaign's team list. */
  readonly worldCupUrl: string;
  readonly publicApiUrl: string;
  /** The stub Hyperliquid venue (info and exchange) and its socket: the start-up's venue address setting. */
  readonly hyperliquidVenueUrl: string;
  readonly hyperliquidVenueWsUrl: string;
  /** Page "hyperliquid": the stub Aster venue (its REST base and chain RPC) and the stub Relay bridge. */
  readonly asterVenueUrl: string;
  readonly asterRpcUrl: string;
  readonly relayUrl: string;
  /** The relay to the assistant's chat stream stub: the socket base override of the chat pages. */
  readonly mivraAiSocketUrl: string;
  /** Page "mivra-ai": the chat's own Solana stub node, which the host pins for the send cards' SOL. */
  readonly mivraAiSolanaNodeUrl: string;
  /** Page "mivra-ai": the node list naming those nodes (the Ethereum one and the chat's Solana one). */
  readonly mivraAiNodeListUrl: string;
  /** Page "send": the shared node list and its own Solana node; the VazO project whose relayed-fee backend the gateway answers. */
  readonly sendNodeListUrl: string;
  readonly sendVazoProjectId: string;
  /** The account token the identity routes issued for the social pages' claimed wallet. */
  readonly socialAccountToken: string;
  /** The stub rewards distributor the campaign page's claims go to: each deployment configures its own. */
  readonly launchpoolDistributor: string;
  /** The dust cleaner's Solana stub node, which the host pins as the chain's node. */
  readonly solanaNodeUrl: string;
  /** Pages "gacha-pack" and "gacha-packs": the node list naming their own Solana node; the pack page's Relay stub. */
  readonly gachaNodeListUrl: string;
  readonly gachaRelayUrl: string;
  /** Seeds the dust cleaner's token accounts on that node again (POST). */
  readonly dustResetUrl: string;
  /** The dust cleaner's Ethereum node, which mines a dust swap at once. */
  readonly dustEvmNodeUrl: string;
  /** Page "meme-rush": the stub meme feed's REST address and socket, and the BNB Smart Chain node quick buys go to. */
  readonly memeFeedRestUrl: string;
  readonly memeFeedWsUrl: string;
  readonly bscNodeUrl: string;
};

/** The page imports its configuration from this module, which the dev host's Vite plugin provides. */
export const PAGE_CONFIG_MODULE = 'virtual:mivra-dev-host-config';
