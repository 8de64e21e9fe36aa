/** The YouTube player's full-screen view for one video. */
export interface YoutubeViewProps {
  /** A checked YouTube video id. */
  videoId: string;
  width: number;
  height: number;
}
