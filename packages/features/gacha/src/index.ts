// The gacha as other packages use it: nothing at its root. The app opens its pages, and takes the
// pieces the home's pack list draws, through './screens'; the catalogue read fills the pack artwork
// store every view of a pack draws from.
export {};
