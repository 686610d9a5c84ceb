// The ramp feature exports nothing from its root: the app opens its pages through './screens', starts
// it through './runtime', and the dev host sets its pages up through the flow subpaths.
export {};
