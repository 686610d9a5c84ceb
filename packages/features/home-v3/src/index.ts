// The home page is opened by page name through its `./screens` entry and wired at start-up through
// `./runtime`; its root entry exports nothing another package's code reads.
export {};
