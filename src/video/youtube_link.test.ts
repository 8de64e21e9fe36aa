/*
 * Two tables drive `videoIdOf`: links that must give an exact id, and strings that must give
 * undefined, with each row run as its own named test.
 */
import { videoIdOf } from './youtube_link';

describe('videoIdOf', () => {
  it.each([
    ['https://www.youtube.com/watch?v=Brv0MdsMn01', 'Brv0MdsMn01'],
    ['https://www.youtube.com/watch?t=42&v=Brv0MdsMn01&list=PL1', 'Brv0MdsMn01'],
    ['https://m.youtube.com/watch?v=a_b-c_d-e_f', 'a_b-c_d-e_f'],
    ['https://youtu.be/Brv0MdsMn01?t=10', 'Brv0MdsMn01'],
    ['https://www.youtube.com/embed/Brv0MdsMn01', 'Brv0MdsMn01'],
    ['https://youtube.com/shorts/Brv0MdsMn01?feature=share', 'Brv0MdsMn01'],
    ['  https://www.youtube.com/watch?v=Brv0MdsMn01  ', 'Brv0MdsMn01'],
  ])('%s plays %s', (link, id) => expect(videoIdOf(link)).toBe(id));

  // In the `%3F` row the parameter decodes to `Brv0MdsMn01?autoplay=0`, which is longer than
  // eleven characters and holds a "?", so the pattern refuses it. The text `undefined` is no
  // absolute URL: parsing throws, and the catch answers undefined.
  it.each([
    ['a video file sent as a link', 'http://127.0.0.1:1200/media/video/trailer_lights.mp4'],
    ['no link at all', 'undefined'],
    ['an empty link', ''],
    ['a channel page', 'https://www.youtube.com/@brivo'],
    ['an embed path on another site', 'https://example.com/embed/Brv0MdsMn01'],
    ['an id that smuggles more into the player', 'https://www.youtube.com/watch?v=Brv0MdsMn01%3Fautoplay%3D0'],
    ['an id that climbs out of the path', 'https://youtu.be/..%2F..%2Fabcdefg'],
  ])('%s has no id', (_case, link) => expect(videoIdOf(link)).toBeUndefined());
});
