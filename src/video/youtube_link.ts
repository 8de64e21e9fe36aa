/** YouTube's video ids: eleven letters, digits, "-" or "_". Anything else never reaches the player. */
const VIDEO_ID = /^[A-Za-z0-9_-]{11}$/;

const isYoutubeHost = (host: string) =>
  host === 'youtube.com' || host.endsWith('.youtube.com') || host === 'youtube-nocookie.com' || host.endsWith('.youtube-nocookie.com');

/**
 * The video id of a YouTube link: its "v" parameter; failing that, the id in the path of a short
 * link (youtu.be/ID), an embed link (/embed/ID) or a Shorts link (/shorts/ID). Nothing for any
 * other link, or for an id that is not one.
 */
export function videoIdOf(link: string): string | undefined {
  let url: URL;
  try {
    url = new URL(link.trim());
  } catch {
    return undefined;
  }
  const host = url.hostname.toLowerCase();
  const [first, second] = url.pathname.split('/').filter(Boolean);
  const candidate =
    url.searchParams.get('v') ??
    (host === 'youtu.be' || host === 'www.youtu.be' ? first : isYoutubeHost(host) && (first === 'embed' || first === 'shorts') ? second : undefined);
  return candidate !== undefined && VIDEO_ID.test(candidate) ? candidate : undefined;
}
