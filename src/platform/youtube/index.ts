export { YoutubeView } from './adapter';
export type { YoutubeViewProps } from './port';
