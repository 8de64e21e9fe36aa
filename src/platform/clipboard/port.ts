export interface ClipboardPort {
  /** Answers whether the text reached the clipboard. */
  setString(text: string): Promise<boolean>;
}
