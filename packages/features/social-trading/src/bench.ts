// What the bench times of this package, apart from its product entries: only packages/bench reads it.
export { PROFILE_PLOT_POINTS, buildProfilePlotPaths, profilePlotShape, profileStrokeSegments } from './profile/chart/plotPaths';
export { freshRowsOf } from './feed/freshRows';
