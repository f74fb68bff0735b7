/** Family name → bundled font file (a require() of the ttf). */
export type FontMap = Record<string, number | string | { uri: string }>;

export interface FontService {
  /** Registers every family; rejects when a file cannot be loaded. */
  loadFonts(fonts: FontMap): Promise<void>;
}
