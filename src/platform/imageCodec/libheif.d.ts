declare module 'libheif-js/libheif-wasm/libheif-bundle.mjs' {
  /** Instantiates libheif (its WebAssembly is inlined, so this is synchronous). */
  const factory: (options?: object) => unknown;
  export default factory;
}
