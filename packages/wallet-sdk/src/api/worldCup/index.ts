export {
  PredictFunApiError,
  isPredictFunApiError,
  isPredictFunUnauthorized,
  predictFunApi,
  predictFunMeApi,
  predictFunPublicApi,
  readEliminatedTeamKeys,
  wrapWithPredictFunErrors,
  type PredictFunApi,
  type PredictFunOptions,
} from './predictFunApi';
export { getPredictFunAccessToken, setPredictFunAccessToken } from './session';
export * from './schemas';
