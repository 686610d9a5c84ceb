// Pictures as the web build hands them out: the file's address.
declare module '*.gif' {
  const imageFileUrl: string;
  export default imageFileUrl;
}
