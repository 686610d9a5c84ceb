export {
  CODE_TILE_GAP,
  CODE_TILE_HEIGHT,
  CODE_TILE_MAX_WIDTH,
  CodeTiles,
  DetailCard,
  DetailRow,
  GlassRing,
  STEP_COUNTER_SIZE,
  STEP_ROW_HEIGHT,
  StepList,
  type Step,
} from './Steps';
