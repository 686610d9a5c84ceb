// The earn hub as other packages read it; its pages load through './screens'.
// The row rules, for the benchmarks of the hub's hot paths.
