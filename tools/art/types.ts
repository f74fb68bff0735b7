export interface Drawing {
  defs?: string;
  body: string;
}

export interface Picture {
  key: string;
  /** Size in points on a 400-point-wide phone (scaled units). */
  width: number;
  height: number;
  /** Smooth gradients over a large area need full colour; everything else fits a palette. */
  truecolor?: boolean;
  draw: () => Drawing;
}
