/** Page names of the feature, as the host opens them. */
export const PREDICTIONS_PAGE = 'predictions';
export const PREDICTIONS_V2_PAGE = 'predictions-v2';
