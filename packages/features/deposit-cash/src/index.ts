// Deposit cash: its root and screens load through the `./screens` entry; no other package's code reads this root.
export {};
