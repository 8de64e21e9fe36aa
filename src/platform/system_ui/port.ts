/** Orientation and system bars: what the screens ask of the device around playback. */
export interface SystemUiPort {
  /** Upright portrait only. */
  lockPortrait(): Promise<void>;
  /** Portrait, upright or upside down. */
  allowPortrait(): Promise<void>;
  /** Landscape only, right first then left. */
  allowLandscape(): Promise<void>;
  /** Bars hidden; a swipe shows them for a moment (immersive sticky). */
  enterImmersive(): Promise<void>;
  /** Both the top and the bottom bar shown again. */
  showSystemBars(): Promise<void>;
  /** Full screen on or off where the platform has a choice (the browser); answers whether it is now on. */
  toggleFullscreen(): Promise<boolean>;
}
