/** The height a variant's RESOLUTION attribute gives; undefined without one. */
const heightOf = (tag: string): number | undefined => {
  const match = /RESOLUTION=\d+x(\d+)/.exec(tag);
  return match ? Number(match[1]) : undefined;
};

/**
 * An HLS master playlist reduced to the variants whose height is allowed, with every address in
 * it made absolute against the master's own, so that it can be played from anywhere (a data
 * address). Its audio and subtitle renditions stay as they are. Undefined when no variant is
 * allowed or the text is no master playlist.
 */
export function masterWithin(text: string, masterAddress: string, allowed: (height: number) => boolean): string | undefined {
  const absolute = (uri: string) => new URL(uri, masterAddress).href;
  const lines = text.split(/\r?\n/);
  if (lines[0]?.trim() !== '#EXTM3U') return undefined;
  const kept: string[] = [];
  let variants = 0;
  let dropNext = false;
  for (const raw of lines) {
    const line = raw.trim();
    if (line === '') continue;
    const withUris = line.replace(/URI="([^"]*)"/g, (_all, uri: string) => `URI="${absolute(uri)}"`);
    if (line.startsWith('#EXT-X-STREAM-INF:')) {
      const height = heightOf(line);
      dropNext = height === undefined || !allowed(height);
      if (!dropNext) {
        variants += 1;
        kept.push(withUris);
      }
    } else if (line.startsWith('#EXT-X-I-FRAME-STREAM-INF:')) {
      const height = heightOf(line);
      if (height !== undefined && allowed(height)) kept.push(withUris);
    } else if (line.startsWith('#')) {
      kept.push(withUris);
    } else {
      if (!dropNext) kept.push(absolute(line));
      dropNext = false;
    }
  }
  return variants > 0 ? `${kept.join('\n')}\n` : undefined;
}

/** A playlist as a data address, its text in UTF-8 (names in Indian scripts survive). */
export function playlistAddress(text: string): string {
  const bytes = new TextEncoder().encode(text);
  let binary = '';
  for (const byte of bytes) binary += String.fromCharCode(byte);
  return `data:application/vnd.apple.mpegurl;base64,${btoa(binary)}`;
}
