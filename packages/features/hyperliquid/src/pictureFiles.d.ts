// A bundled picture file: an asset id for Metro, an address for the web build.
declare module '*.png' {
  const picture: unknown;
  export default picture;
}
