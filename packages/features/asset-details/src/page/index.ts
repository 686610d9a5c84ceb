// The page's module index: surfaces, the block catalogue and the page state.
export {
  MODULES,
  SURFACES,
  STALE_AFTER_MS,
  derivePageState,
  isModuleRendered,
  marketlessModules,
  surfaceModuleSet,
  visibleModules,
  type ModuleId,
  type ModuleSpec,
  type SurfaceSpec,
  type TokenDetailsPageState,
} from './modules';
export { deriveClassification, deriveSupportedFields, resolveSurface } from '../tokenDetails/bundle';
