/** The system share sheet. */
export interface Share {
  /** Offers the text to other applications; answers whether it went (false when dismissed or unavailable). */
  shareText(text: string): Promise<boolean>;
  /** Whether this platform has a share sheet at all (a browser without Web Share has none). */
  canShareText(): boolean;
  /**
   * Offers one file with a text. Android writes it to the shared cache folder under the name (a later share of the
   * same name replaces it); a browser offers it through Web Share where that takes files, and downloads it otherwise.
   * Answers whether it went.
   */
  shareFile(file: Blob, fileName: string, text: string): Promise<boolean>;
}
