// The history, transaction detail, order and address-poisoning pages load through the screens entry;
// what other packages read of the wallet's activity is in @mivrawallet/activity.
export {};
