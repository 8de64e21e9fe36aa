/** The drawn view of a player, as the platform's video view hands it to its ref. */
export interface PictureView {
  readonly nativeRef: { readonly current: unknown };
  startPictureInPicture(): Promise<void>;
}

/** The browser's video element behind a drawn view; nothing on the phone. */
export const elementOf = (view: PictureView | null): HTMLVideoElement | undefined => {
  const element: unknown = view?.nativeRef.current;
  return typeof HTMLVideoElement !== 'undefined' && element instanceof HTMLVideoElement ? element : undefined;
};
