// No other package's code reads wallet setup's root: onboarding takes the naming and claim screens from
// `./first-run` and the claim steps from `./username-claim`; the home's pieces are under `./home`.
export {};
