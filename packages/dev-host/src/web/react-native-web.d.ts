// react-native-web ships no types of its own; its surface is react-native's.
declare module 'react-native-web' {
  export * from 'react-native';
}
