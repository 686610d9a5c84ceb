// No other package reads the send feature's root: the page's route components are the ./screens entry,
// which the app loads on first open; the engine, its test seams and the recent-recipients reduction are
// the send engine package's.
export {};
