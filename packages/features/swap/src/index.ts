// The swap page loads through './screens'; nothing else reads its root. The engine, quote session,
// execution, Relay bridge and the metric explainer every quote page draws are
// @mivrawallet/swap-engine; test seams are the ./testing entry.
export {};
