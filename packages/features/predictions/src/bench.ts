// What the bench times of this package, apart from its product entries: only packages/bench reads it.
export { hip4PricesStore, type Hip4LivePrice } from './hip4/pricesStore';
