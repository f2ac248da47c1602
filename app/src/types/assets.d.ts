declare module '*.png' {
  // Metro turns an image import into its asset registry id (a number) on every platform.
  import type { ImageRequireSource } from 'react-native';

  const source: ImageRequireSource;
  export default source;
}
