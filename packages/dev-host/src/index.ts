export { startDevHost, type DevHost, type DevHostOptions } from './devHost';
