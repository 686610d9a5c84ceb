// Test seams: reached only by tests, through the package's ./testing entry.
// Read by other packages' tests, which build a mode's colour table the way the provider does.
export { makeDarkColors, makeLightColors } from '../theme/colors';
export { primitives } from '../theme/primitives';
