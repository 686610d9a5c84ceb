// The first-run onboarding: its page root and route load through the `./screens` entry; no other
// package's code reads this root.
export {};
