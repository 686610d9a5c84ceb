// The referral code screen's parts; the page, its route and the
// screen load through the `./screens` entry.
export * from './components/ReferralCodeParts';
