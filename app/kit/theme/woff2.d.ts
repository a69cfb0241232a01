/** A bundled font file: Metro hands back an asset reference, as for the TrueType faces. */
declare module '*.woff2' {
  const asset: number;
  export default asset;
}
