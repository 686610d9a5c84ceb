// css-select's default tree adapter as the app bundle carries it: empty. react-native-svg's style
// inlining passes its own adapter on every call, so the default (with the HTML serialiser and entity
// tables it pulls in) is never used.
export {};
