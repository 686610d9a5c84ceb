// What the bench times of this package, apart from its product entries: only packages/bench reads it.
export { MAX_HOME_TOKENS, parseTokenRows } from './tokens/tokenRows';
