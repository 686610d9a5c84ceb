// What other packages use of the stake feature. Nothing yet: the engine, intent rules, chain
// capability table and earn observability are read by the stake screens inside this package; a name
// joins here when another package needs it (lint refuses a root name nobody imports).
export {};
