export { KEYBOARD_GRID_MIN_HEIGHT, KEY_HEIGHT, Keyboard, KeyboardKey, MIN_KEY_HEIGHT, scaledKeyHeight, type KeyboardKeyProps, type KeyboardProps } from './Keyboard';
export { Counter, type CounterProps } from './Counter';
