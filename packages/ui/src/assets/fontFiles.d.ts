// Font files as the web build hands them out: the file's address.
declare module '*.ttf?url' {
  const fontFileUrl: string;
  export default fontFileUrl;
}
