/** The YouTube player's full-screen view for one video. */
export interface YoutubeViewProps {
  /** A checked YouTube video id. */
  videoId: string;
  width: number;
  height: number;
  /** Starts the player over, for a player that never answered. */
  onRetry?: () => void;
}
