// A script shipped as a file beside the bundle, imported by the web bundler as its address.
declare module '*.webscript?url' {
  const url: string;
  export default url;
}
