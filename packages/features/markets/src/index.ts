// The markets feature as other packages use it: nothing yet. The tab loads through './screens'; the
// dual-screen fade-in it draws its detail pane in lives in the core (`DuoFadeIn`), where other
// features take it from as well.
export {};
