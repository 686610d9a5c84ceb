// The shape test lives in the platform package so the search box refuses exactly what these
// plain fields refuse; importers here keep their path.
export { looksLikeRecoveryPhrase } from '@mivrawallet/bridges';
