/**
 * Whether a request may carry its own User-Agent header. A device's HTTP stack sends the one given;
 * a browser refuses to set it (and says so on the console), so the web build leaves it out and
 * the gateway reads the same text from the origin header.
 */
export const CAN_SET_USER_AGENT = true;
