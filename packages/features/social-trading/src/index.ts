// What other packages use of the social pages. The social data (its port and live client, the store,
// the follow writes, the feeds, the leaderboard's data, the live wiring and the claim funnel) is the
// social package's; a name joins here when another package does (lint refuses a root name nobody imports).
