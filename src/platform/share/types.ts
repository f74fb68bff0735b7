/** What the share sheet is given. */
export interface ShareContent {
  title: string;
  message: string;
  /** A data URL of the picture to share. */
  url: string;
}

export interface ShareService {
  /** Opens the share sheet; resolves once it has been handed over, whatever the player does there. */
  shareImage(content: ShareContent): Promise<void>;
}
