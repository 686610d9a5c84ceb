// What the home mounts of the send feature: the follower of the wallet's stored pending sends. Its
// own entry, so the home loads it without the send screens.
export { ResumePendingSends } from './services/tracker/ResumePendingSends';
