/** The room the app is drawn in, in layout points. */
export interface AppAreaSize {
  width: number;
  height: number;
}

export interface AppAreaService {
  appAreaSize(): AppAreaSize;
  /**
   * How many times a browser's zoom enlarges the page now (including a zoom it was loaded
   * at); 1 on a phone, whose layout points never change size.
   */
  pageZoom(): number;
  /** The phone's font size setting as a factor (1 = the default); 1 in a browser. */
  fontScale(): number;
  /** Calls back after the room changes; returns the way to stop. */
  subscribeAppArea(listener: () => void): () => void;
}
