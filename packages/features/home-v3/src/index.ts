// The home page's public names.
export {};
