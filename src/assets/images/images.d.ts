// Raster pictures are bundled by Metro, which hands the app a reference it can render.
declare module '*.png' {
  import type { ImageSourcePropType } from 'react-native';

  const source: ImageSourcePropType;
  export default source;
}
