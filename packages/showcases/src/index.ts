// The developer pages are reached only through `./screens`, the entry a development build loads when
// one first opens; `./testing` names them for tests. Nothing here is for other packages to build on.
export {};
