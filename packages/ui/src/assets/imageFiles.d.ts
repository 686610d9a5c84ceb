// Pictures as the web build hands them out: the file's address.
declare module '*.png' {
  const imageFileUrl: string;
  export default imageFileUrl;
}
