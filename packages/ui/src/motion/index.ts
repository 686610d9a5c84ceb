// The system's reduce-motion setting, read through the platform door.
export { useReduceMotion } from '@mivrawallet/bridges';
