// SVG files are bundled as components drawn by react-native-svg.
declare module '*.svg' {
  import type { ComponentType } from 'react';
  import type { SvgProps } from 'react-native-svg';

  const Component: ComponentType<SvgProps>;
  export default Component;
}
