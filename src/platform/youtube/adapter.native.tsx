import YoutubePlayer from 'react-native-youtube-iframe';

import type { YoutubeViewProps } from './port';

/** The maintained iframe player library: YouTube's player in a web view, started at once. */
export function YoutubeView({ videoId, width, height }: YoutubeViewProps) {
  return <YoutubePlayer videoId={videoId} play width={width} height={height} forceAndroidAutoplay initialPlayerParams={{ rel: false }} />;
}
