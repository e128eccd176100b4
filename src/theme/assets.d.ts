// A font file imported by the web build: metro turns it into the address it is served at.
declare module '*.woff2' {
  const source: string | { uri?: string };
  export default source;
}
