// The call recordings the build ships, as asset paths (tools/vite/shippedSounds.ts).
declare module 'virtual:shipped-sounds' {
  const recordings: readonly string[];
  export default recordings;
}
