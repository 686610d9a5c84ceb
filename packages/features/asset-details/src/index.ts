// No other package reads token details' root: the stack loads through the ./screens entry and
// start-up wires the chart warm-up and the send and receive slot from ./runtime.
export {};
