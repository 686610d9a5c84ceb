// The order system's create port, as the ramp writers (sell here, the ramp buy, the launchpool
// writes) reach it: one door, so that the gate by source and the fire-and-forget rule stay one.
export {
  ORDER_CREATE_ROLLOUT,
  ORDER_CREATE_TIMEOUT_MS,
  coinIndexOfAssetId,
  createOrderCreatePort,
  fireOrderCreate,
  isOrderCreateEnabled,
  normalizeOrderWalletAddress,
  useOrderCreatePort,
  type CreateOrderRequest,
  type OrderCreatePort,
} from '@mivrawallet/activity';
