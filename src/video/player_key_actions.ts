/** What the player's keys do; the browser binds them, the phone has none. */
export interface PlayerKeys {
  togglePlay(): void;
  rewind(): void;
  forward(): void;
  toggleFullscreen(): void;
  leave(): void;
}
