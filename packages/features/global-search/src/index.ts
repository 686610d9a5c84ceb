// Global search as other packages use it: the per-keystroke pipeline the benchmarks measure. The
// page itself loads through './screens'.
