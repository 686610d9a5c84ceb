// The markets feature as other packages use it: the revamp's row records and the live overlay the bench
// times. The tab loads through './screens'; the dual-screen fade-in it draws its detail pane in lives in
// the core (`DuoFadeIn`), where other features take it from as well.
// The meme rush list's hot path as the benchmarks time it: the stage store, a live frame applied to it, and the rows through the view-data cache.
