/** The drawn view of a player, as the platform's video view hands it to its ref. */
export interface PictureView {
  readonly nativeRef: { readonly current: unknown };
}
