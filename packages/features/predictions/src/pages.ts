/** Page names of the feature, as the host opens them. */
export const PREDICTIONS_PAGE = 'predictions';
