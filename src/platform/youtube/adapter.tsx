import type { YoutubeViewProps } from './port';

/** YouTube's own embed in the browser; it plays by itself and carries its own controls. */
export function YoutubeView({ videoId, width, height }: YoutubeViewProps) {
  return (
    <iframe
      title="YouTube video player"
      src={`https://www.youtube-nocookie.com/embed/${encodeURIComponent(videoId)}?autoplay=1&playsinline=1&rel=0`}
      width={width}
      height={height}
      style={{ border: 0, display: 'block' }}
      allow="autoplay; encrypted-media; fullscreen; picture-in-picture"
      allowFullScreen
      referrerPolicy="strict-origin-when-cross-origin"
      data-testid="youtube-player"
    />
  );
}
