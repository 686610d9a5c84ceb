// The settings page and the asset migration engine behind its migration screens.
export {};
