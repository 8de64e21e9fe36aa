import { timing } from './timing';

/** How the overlays' animation is run: to 1 from 0 over the fade, or back to 0 from where it is. */
export interface OverlayAnimation {
  show(): void;
  hide(): void;
}

/**
 * Whether the overlays are shown, and the timer that hides them 3 s after the tap that showed
 * them. Using the controls does not restart it.
 */
export class ControlsVisibility {
  private showControls = false;
  /** Set for a video that cannot play, or has ended: the overlays, with the way back, then stay in view. */
  private pinned = false;
  private hideTimer: ReturnType<typeof setTimeout> | undefined;

  constructor(
    private readonly animation: OverlayAnimation,
    private readonly onChange: (showControls: boolean) => void,
  ) {}

  get shown(): boolean {
    return this.showControls;
  }

  /** A single tap anywhere on the view; it cannot hide pinned overlays. */
  toggleControls(): void {
    if (this.pinned) return;
    this.showControls = !this.showControls;
    this.onChange(this.showControls);
    if (this.showControls) {
      this.animation.show();
      this.shoudHideControls();
    } else {
      this.animation.hide();
    }
  }

  /** Shows the overlays until `unpin`, for a video that failed or ended: nothing else hides them. */
  pin(): void {
    clearTimeout(this.hideTimer);
    this.pinned = true;
    if (this.showControls) return;
    this.showControls = true;
    this.onChange(true);
    this.animation.show();
  }

  /** The overlays hide again as after a tap, once what pinned them is over (a video played again from its end). */
  unpin(): void {
    if (!this.pinned) return;
    this.pinned = false;
    this.shoudHideControls();
  }

  shoudHideControls(): void {
    if (this.pinned) return;
    clearTimeout(this.hideTimer);
    this.hideTimer = setTimeout(() => {
      if (!this.showControls) return;
      this.animation.hide();
      this.showControls = false;
      this.onChange(false);
    }, timing.hideAfter);
  }

  dispose(): void {
    clearTimeout(this.hideTimer);
  }
}
