// The runtime's entry: everything happens when the bundle loads, in this order.
// First of all, before anything that may draw random bytes: a secure crypto.getRandomValues.
import './randomValues';
import { startApp } from './start';

startApp();
