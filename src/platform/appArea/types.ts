/** The room the app is drawn in, in layout points. */
export interface AppAreaSize {
  width: number;
  height: number;
}

export interface AppAreaService {
  appAreaSize(): AppAreaSize;
  /** Calls back after the room changes; returns the way to stop. */
  subscribeAppArea(listener: () => void): () => void;
}
