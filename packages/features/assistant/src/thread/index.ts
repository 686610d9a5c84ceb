// The answer's body and the thread drawing it (the benchmarks time a streamed answer per token).
