declare module '*.png' {
  // Metro turns an image import into its asset registry id (a number) on every platform.
  import type { ImageRequireSource } from 'react-native';

  const source: ImageRequireSource;
  export default source;
}

declare module '*.webp' {
  import type { ImageRequireSource } from 'react-native';

  const source: ImageRequireSource;
  export default source;
}

declare module '*.woff2' {
  // A font file, by its asset registry id like an image; the web reads its address from expo-asset.
  const source: number;
  export default source;
}
