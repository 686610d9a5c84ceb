/** Browsers forbid scripts to set User-Agent: the web build leaves it to the browser. */
export const CAN_SET_USER_AGENT = false;
