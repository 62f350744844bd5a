import { createContext, useContext, useMemo, type ReactNode } from 'react';
import { useWindowDimensions } from 'react-native';

export interface DesignSize {
  readonly width: number;
  readonly height: number;
}

/** The size the app's screens are drawn for. */
export const DESIGN_SIZE: DesignSize = { width: 375, height: 812 };

export interface ScreenAdapt {
  readonly screenWidth: number;
  readonly screenHeight: number;
  readonly scaleWidth: number;
  readonly scaleHeight: number;
  /** A width on the design, on this screen. */
  w(n: number): number;
  /** A height on the design, on this screen. */
  h(n: number): number;
  /** A radius or square side: the smaller of the two scales. */
  r(n: number): number;
  /** A font size, scaled with the width. */
  sp(n: number): number;
}

export function screenAdapt(screen: DesignSize, design: DesignSize = DESIGN_SIZE): ScreenAdapt {
  const scaleWidth = design.width > 0 ? screen.width / design.width : 1;
  const scaleHeight = design.height > 0 ? screen.height / design.height : 1;
  const min = Math.min(scaleWidth, scaleHeight);
  return {
    screenWidth: screen.width,
    screenHeight: screen.height,
    scaleWidth,
    scaleHeight,
    w: (n) => n * scaleWidth,
    h: (n) => n * scaleHeight,
    r: (n) => n * min,
    sp: (n) => n * scaleWidth,
  };
}

const DesignSizeContext = createContext<DesignSize>(DESIGN_SIZE);

/** Sets the design size for the screens below (the consent page has its own). */
export function ScreenAdaptRoot({
  designSize,
  children,
}: {
  designSize: DesignSize;
  children: ReactNode;
}) {
  return <DesignSizeContext.Provider value={designSize}>{children}</DesignSizeContext.Provider>;
}

/** Scale helpers for the current window and the nearest design size. */
export function useScreenAdapt(): ScreenAdapt {
  const { width, height } = useWindowDimensions();
  const design = useContext(DesignSizeContext);
  return useMemo(() => screenAdapt({ width, height }, design), [width, height, design]);
}
