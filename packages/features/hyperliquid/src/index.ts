// The perps page publishes no root surface: other packages reach it through its subpaths (`./screens`,
// `./chart`, `./history`), and the venue code under the page is the perps
// engine (`@mivrawallet/perps-engine`).
export {};
