// Many screens under test wait on real local servers and sockets. On a loaded machine (the whole
// suite at once) a reply can take longer than the testing library's 1 s default for waitFor and
// findBy, which failed sound cases now and then (a navigator test pushing a lazily built step took
// over 5 s while browser tests shared the cores); a wait still ends as soon as its condition holds.
const { configure } = require('@testing-library/react-native');

configure({ asyncUtilTimeout: 10_000 });
