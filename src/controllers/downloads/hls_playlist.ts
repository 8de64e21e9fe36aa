import { holding, list, object, readJson, text as anyText } from '@/models/stored/shape';
import { highestWithin } from '@/video/renditions';

/** One rendition a master playlist offers. */
export interface Variant {
  /** The media playlist's address, resolved against the master's. */
  readonly address: string;
  readonly height: number;
  readonly bandwidth: number;
  /** Its `#EXT-X-STREAM-INF` line. */
  readonly info: string;
}

/** A file a downloaded stream is made of: where it comes from, and the name it is kept under. */
export interface StreamPart {
  readonly address: string;
  readonly name: string;
}

/** A kept part's name as `localName` makes it: nothing that could name a place outside its folder. */
const partName = holding(anyText, (name) => /^[a-z0-9]+_\d+(\.[a-z0-9]{1,5})?$/.test(name));
const partAddress = holding(anyText, (address) => /^https?:\/\//.test(address));
const keptParts = list(object({ address: partAddress, name: partName }));

/** The parts list kept beside a download; one that is damaged or no such list reads as none. */
export const readKeptParts = (kept: string): readonly StreamPart[] | undefined => readJson(keptParts, kept);

/** A media playlist made to play from the kept parts: the text names only their local names. */
export interface LocalPlaylist {
  readonly text: string;
  readonly parts: readonly StreamPart[];
}

const lines = (text: string): string[] => text.split(/\r?\n/).map((line) => line.trim());

const isPlaylist = (text: string): boolean => lines(text)[0] === '#EXTM3U';

/** The value of one attribute of a tag line (`RESOLUTION=1280x720`, `URI="a.mp4"`). */
function attribute(line: string, name: string): string | undefined {
  const match = new RegExp(`[:,]${name}=("([^"]*)"|[^,]*)`).exec(line);
  return match === null ? undefined : (match[2] ?? match[1]);
}

const resolved = (uri: string, base: string): string => new URL(uri, base).href;

/** Whether the text is a master playlist (it lists renditions) rather than a media one. */
export const isMasterPlaylist = (text: string): boolean => isPlaylist(text) && lines(text).some((line) => line.startsWith('#EXT-X-STREAM-INF:'));

/** The renditions of a master playlist; nothing for a text that is not one. */
export function variantsOf(master: string, masterAddress: string): Variant[] {
  if (!isMasterPlaylist(master)) return [];
  const all = lines(master);
  return all.flatMap((line, index) => {
    if (!line.startsWith('#EXT-X-STREAM-INF:')) return [];
    const uri = all.slice(index + 1).find((next) => next !== '' && !next.startsWith('#'));
    if (uri === undefined) return [];
    const height = Number(attribute(line, 'RESOLUTION')?.split('x')[1] ?? 0);
    const bandwidth = Number(attribute(line, 'BANDWIDTH') ?? 0);
    return [
      {
        address: resolved(uri, masterAddress),
        height: Number.isFinite(height) ? height : 0,
        bandwidth: Number.isFinite(bandwidth) ? bandwidth : 0,
        info: line,
      },
    ];
  });
}

/**
 * The rendition to keep: the tallest at or under the cap (the lowest when none is), the tallest
 * without a cap, and of one height the richest.
 */
export function chooseVariant(variants: readonly Variant[], cap: number | undefined): Variant | undefined {
  const heights = variants.map((variant) => variant.height);
  const height = cap === undefined ? Math.max(...heights) : highestWithin(heights, cap);
  return variants.filter((variant) => variant.height === height).sort((a, b) => b.bandwidth - a.bandwidth)[0];
}

/** A kept part's name: its playlist's prefix, its place and the extension its address had, when that is a plain one. */
function localName(prefix: string, index: number, address: string): string {
  const extension = /\.([a-z0-9]{1,5})$/i.exec(new URL(address).pathname)?.[1]?.toLowerCase();
  return extension === undefined ? `${prefix}_${index}` : `${prefix}_${index}.${extension}`;
}

/** A media playlist a kept master names: where it comes from, its local name and its parts' prefix. */
export interface KeptMedia {
  readonly address: string;
  readonly name: string;
  readonly prefix: string;
}

/** A master playlist cut down to one rendition, with the audio and subtitles it plays with. */
export interface LocalMaster {
  readonly text: string;
  readonly media: readonly KeptMedia[];
}

/** Lines of a master that say how all of it plays, kept as they are. */
const GENERAL_TAGS = ['#EXTM3U', '#EXT-X-VERSION:', '#EXT-X-INDEPENDENT-SEGMENTS', '#EXT-X-START:'];

/**
 * A master playlist made to play one rendition (the one `chooseVariant` keeps under `cap`) from
 * local media playlists, with every audio and subtitle rendition of the groups it names, so the
 * viewer's languages stay. Undefined for a text that is not a master.
 */
export function localMaster(master: string, masterAddress: string, cap: number | undefined): LocalMaster | undefined {
  const variant = chooseVariant(variantsOf(master, masterAddress), cap);
  if (!variant) return undefined;
  const groups = ['AUDIO', 'SUBTITLES'].flatMap((type) => attribute(variant.info, type) ?? []);
  const media: KeptMedia[] = [{ address: variant.address, name: 'video.m3u8', prefix: 'v' }];
  const text: string[] = [];
  try {
    for (const line of lines(master)) {
      if (GENERAL_TAGS.some((tag) => line.startsWith(tag))) text.push(line);
      if (!line.startsWith('#EXT-X-MEDIA:') || !groups.includes(attribute(line, 'GROUP-ID') ?? '')) continue;
      const uri = attribute(line, 'URI');
      if (uri === undefined) {
        text.push(line);
        continue;
      }
      const kept = { address: resolved(uri, masterAddress), name: `r${media.length}.m3u8`, prefix: `r${media.length}` };
      media.push(kept);
      text.push(line.replace(/URI="[^"]*"/, `URI="${kept.name}"`));
    }
  } catch {
    return undefined;
  }
  return { text: [...text, variant.info, 'video.m3u8', ''].join('\n'), media };
}

/** A section the rewrite cannot keep: encrypted segments, byte ranges of one file, a map without an address. */
const unkept = (line: string): boolean =>
  line.startsWith('#EXT-X-BYTERANGE') ||
  (line.startsWith('#EXT-X-KEY:') && attribute(line, 'METHOD') !== 'NONE') ||
  (line.startsWith('#EXT-X-MAP:') && (attribute(line, 'URI') === undefined || attribute(line, 'BYTERANGE') !== undefined));

/**
 * A media playlist rewritten to its local parts: each segment and the initialisation section
 * are listed under a name of our making, so no address from the playlist ever names a place on
 * the device, and the text plays beside them with no network. Undefined for what cannot be kept
 * this way: not a media playlist, a live one (no end), encrypted segments or byte ranges.
 */
export function localMediaPlaylist(media: string, mediaAddress: string, prefix = 'part'): LocalPlaylist | undefined {
  const all = lines(media);
  if (!isPlaylist(media) || isMasterPlaylist(media) || !all.includes('#EXT-X-ENDLIST') || all.some(unkept)) return undefined;
  const parts: StreamPart[] = [];
  const keep = (uri: string): string => {
    const address = resolved(uri, mediaAddress);
    const part = { address, name: localName(prefix, parts.length, address) };
    parts.push(part);
    return part.name;
  };
  try {
    const text = all.map((line) => {
      if (line.startsWith('#EXT-X-MAP:')) return `#EXT-X-MAP:URI="${keep(attribute(line, 'URI') ?? '')}"`;
      return line === '' || line.startsWith('#') ? line : keep(line);
    });
    return { text: text.join('\n'), parts };
  } catch {
    // An address no URL can be made of.
    return undefined;
  }
}
