/** What a stream tells its player: the renditions it offers (heights, highest first) and the one playing. */
export interface StreamChange {
  readonly renditions?: readonly number[];
  readonly renditionHeight?: number;
}

/** How a platform's stream reports to the player that owns it. */
export interface AdaptiveHooks {
  report(change: StreamChange): void;
  fail(message: string): void;
}

/** The viewer's choice of rendition and the data saver's cap, which each platform applies its own way. */
export abstract class RenditionChoice {
  /** The held height; absent for Auto. */
  protected held: number | undefined;
  /** The tallest rendition Auto may pick; a held rendition is not capped. */
  protected cap: number | undefined;

  /** Holds one rendition by its height; nothing returns to Auto. */
  choose(height: number | undefined): void {
    this.held = height;
    this.apply();
  }

  /** Caps Auto at this height; nothing lifts the cap. */
  limit(cap: number | undefined): void {
    this.cap = cap;
    this.apply();
  }

  protected abstract apply(): void;
}
