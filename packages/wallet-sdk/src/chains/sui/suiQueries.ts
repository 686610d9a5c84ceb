/*
 * The GraphQL documents the Sui client sends. Each selects exactly the members the client reads;
 * names that are not schema fields (cur, hist, a, s, t and the members of contents) are aliases.
 */

const PAGE = 'pageInfo { hasNextPage endCursor }';

/**
 * Returns one page of at most 50 coin types. The caller passes endCursor back as $after until
 * hasNextPage is false; an unset $after starts at the first page.
 */
export const BALANCES_QUERY = `query SuiBalances($address: SuiAddress!, $after: String) {
  address(address: $address) { balances(first: 50, after: $after) { nodes { coinType { repr } totalBalance } ${PAGE} } }
}`;

export const COIN_BALANCE_QUERY = `query SuiCoinBalance($address: SuiAddress!, $coinType: String!) {
  address(address: $address) { balance(coinType: $coinType) { totalBalance } }
}`;

/**
 * Reads addressBalance, the funds held by the address itself rather than in coin objects, so it
 * can be 0 while totalBalance is not.
 */
export const ADDRESS_BALANCE_QUERY = `query SuiAddressBalance($address: SuiAddress!, $coinType: String!) {
  address(address: $address) { balance(coinType: $coinType) { addressBalance } }
}`;

/**
 * The epoch comes in the same response as the objects, so both can be compared without a second
 * request. Address, digest and version together form the object reference a transaction input
 * needs.
 */
export const OWNED_OBJECTS_QUERY = `query SuiOwnedObjects($address: SuiAddress!, $type: String!, $after: String) {
  epoch { epochId }
  address(address: $address) {
    objects(first: 50, after: $after, filter: { type: $type }) { nodes { address digest version contents { json } } ${PAGE} }
  }
}`;

/**
 * Each extract pulls one value out of the system state's Move struct, with dots stepping into
 * nested structs. Start plus duration gives the end of the epoch.
 */
export const HEAD_QUERY = `query SuiHead {
  checkpoint {
    sequenceNumber
    epoch {
      epochId
      referenceGasPrice
      systemState {
        epochStartTimestampMs: extract(path: "epoch_start_timestamp_ms") { json }
        epochDurationMs: extract(path: "parameters.epoch_duration_ms") { json }
        stakeSubsidyStartEpoch: extract(path: "parameters.stake_subsidy_start_epoch") { json }
      }
    }
  }
}`;

/**
 * Shared by both validator queries, so their current-epoch nodes have the same shape. The two pool
 * balances give the pool's exchange rate: 1,100 SUI over 1,000 tokens is 1.1 SUI a token.
 */
const VALIDATOR_CONTENTS = `contents {
  address: extract(path: "metadata.sui_address") { json }
  name: extract(path: "metadata.name") { json }
  description: extract(path: "metadata.description") { json }
  imageUrl: extract(path: "metadata.image_url") { json }
  projectUrl: extract(path: "metadata.project_url") { json }
  votingPower: extract(path: "voting_power") { json }
  commissionRate: extract(path: "commission_rate") { json }
  nextEpochStake: extract(path: "next_epoch_stake") { json }
  stakingPoolId: extract(path: "staking_pool.id") { json }
  exchangeRatesId: extract(path: "staking_pool.exchange_rates.id") { json }
  poolSuiBalance: extract(path: "staking_pool.sui_balance") { json }
  poolTokenBalance: extract(path: "staking_pool.pool_token_balance") { json }
}`;

export const VALIDATORS_QUERY = `query SuiValidators($epochId: UInt53, $after: String) {
  epoch(epochId: $epochId) { validatorSet { activeValidators(first: 50, after: $after) { nodes { ${VALIDATOR_CONTENTS} } ${PAGE} } } }
}`;

/**
 * One $after cursor pages the current list and up to 30 earlier epochs together, though each list
 * has its own pageInfo. A validator may sit at another position in an older epoch, so the address
 * in a is what ties its rates together.
 */
export const VALIDATORS_WITH_RATES_QUERY = `query SuiValidatorsWithRates($epochId: UInt53, $after: String) {
  cur: epoch(epochId: $epochId) { validatorSet { activeValidators(first: 50, after: $after) { nodes { ${VALIDATOR_CONTENTS} } ${PAGE} } } }
  hist: epochs(last: 30, before: $epochId) {
    nodes {
      epochId
      validatorSet {
        activeValidators(first: 50, after: $after) {
          nodes { contents {
            a: extract(path: "metadata.sui_address") { json }
            s: extract(path: "staking_pool.sui_balance") { json }
            t: extract(path: "staking_pool.pool_token_balance") { json }
          } }
          ${PAGE}
        }
      }
    }
  }
}`;

/**
 * The inline fragment is needed because a dynamic field's value is a union, and json is selected
 * just for the plain Move value.
 */
export const EXCHANGE_RATES_QUERY = `query SuiExchangeRates($table: SuiAddress!, $keys: [DynamicFieldName!]!) {
  address(address: $table) { multiGetDynamicFields(keys: $keys) { value { ... on MoveValue { json } } } }
}`;

export const OBJECT_QUERY = `query SuiObject($id: SuiAddress!) {
  object(address: $id) { address digest version }
}`;

/**
 * The net fee is computationCost + storageCost - storageRebate, for example 100 + 50 - 30 = 120.
 */
export const TRANSACTION_QUERY = `query SuiTransaction($digest: String!) {
  transactionEffects(digest: $digest) {
    timestamp
    checkpoint { sequenceNumber }
    status
    executionError { message }
    gasEffects { gasSummary { computationCost storageCost storageRebate } }
  }
}`;

/**
 * Supplies the epoch and chain that bound a transaction's validity window.
 */
export const VALID_DURING_QUERY = `query SuiValidDuring {
  epoch { epochId }
  chainIdentifier
}`;

/**
 * A transaction can be executed and still fail on chain, so the status and executionError must be
 * read even when the mutation itself returns no error.
 */
export const EXECUTE_MUTATION = `mutation SuiExecute($txBcs: Base64!, $sigs: [Base64!]!) {
  executeTransaction(transactionDataBcs: $txBcs, signatures: $sigs) { effects { digest status executionError { message } } }
}`;

/**
 * Takes no signatures, so gas can be priced before anything is signed.
 */
export const SIMULATE_QUERY = `query SuiSimulate($txBcs: Base64!) {
  simulateTransaction(transaction: { bcs: { value: $txBcs } }) {
    effects { status executionError { message } gasEffects { gasSummary { computationCost storageCost storageRebate } } }
  }
}`;
