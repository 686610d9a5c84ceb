// The order system's create port, as the ramp writers (sell here, the ramp buy, the launchpool
// writes) reach it: one door, so that the gate by source and the fire-and-forget rule stay one.
export {
  coinIndexOfAssetId,
  createOrderCreatePort,
  fireOrderCreate,
  isOrderCreateEnabled,
  normalizeOrderWalletAddress,
  useOrderCreatePort,
  type CreateOrderRequest,
  type OrderCreatePort,
} from '@mivrawallet/activity';
