// Outcome markets of the venue: the runtime the outcome screens share, their titles and their charts.
export * from './charts';
export * from './constants';
export * from './titles';
