// Prints one tab-separated line per picture (no column is ever empty: bash's read would merge the tabs) the catalogue refers to, so that
// make_media.sh can draw them without knowing the catalogue's shape:
//   kind  path  text  subtext  colourA  colourB  hueShift
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

const seedPath = fileURLToPath(new URL('../seed/catalogue.json', import.meta.url));
const seed = JSON.parse(readFileSync(seedPath, 'utf8'));

const palettes = {
  Tamil: ['#a3162a', '#f2a33b'],
  Telugu: ['#0c4f8a', '#2fc0bf'],
  Malayalam: ['#145c32', '#a8d46a'],
  Bengali: ['#5d1657', '#ee5d7e'],
  Marathi: ['#7c3010', '#f1c35a'],
  Kannada: ['#27247a', '#e3b33a'],
};
const neutral = ['#1b1f3a', '#c0392b'];

// A stable per-title hue shift keeps titles of one language related but distinct.
function hue(id) {
  let h = 0;
  for (const ch of id) h = (h * 31 + ch.charCodeAt(0)) >>> 0;
  return 88 + (h % 25);
}
const clean = (s) => String(s).replace(/[\t\n]/g, ' ');
// The drawing tools shape Latin text only: a name in an Indian script is drawn in its Latin
// spelling, taken from the title's id ("m-kadal-kaatru" is "Kadal Kaatru").
const drawnName = (t) =>
  /^[\x20-\x7e]*$/.test(t.name)
    ? t.name
    : t._id
        .replace(/^[a-z]-/, '')
        .split('-')
        .map((word) => word[0].toUpperCase() + word.slice(1))
        .join(' ');
const out = [];
const line = (...cols) => out.push(cols.map(clean).join('\t'));

for (const t of seed.titles) {
  const [a, b] = palettes[t.language] ?? neutral;
  const h = hue(t._id);
  const sub = `${t.language.toUpperCase()} · ${t.kind === 'movie' ? 'FILM' : 'WEB SERIES'}`;
  const name = drawnName(t);
  line('poster', t.verticalBanner, name, sub, a, b, h);
  line('wide', t.horizontalBanner, name, sub, a, b, h);
  line('logo', t.logo, name, t.language, a, b, h);
  for (const [i, e] of (t.episodes ?? []).entries()) {
    line('still', e.horizontalBanner, e.name, `${t.name} · Episode ${i + 1}`, a, b, hue(e._id));
  }
}
const people = new Map();
for (const t of seed.titles) for (const c of t.cast) if (c.image) people.set(c.image, c.name);
for (const [path, name] of people) line('person', path, name, '-', '#2b3a55', '#8aa1c1', hue(name));
for (const acc of seed.identityAccounts) if (acc.photoUrl) line('avatar', acc.photoUrl, acc.name, '-', '#3b2a55', '#d79b4a', hue(acc.email));

const topTexts = {
  'tb-festive': ['Festive Offer', 'Upgrade to Diamond, pay only the difference', '#7a0f2e', '#f5a623'],
  'tb-originals': ['Brivo Originals', 'New regional web series every Friday', '#0b3d6b', '#35c2c1'],
  'tb-shorts': ['Short Films, Big Stories', 'Free short films in six languages', '#1f4d2b', '#c7d66d'],
  'tb-archive': ['From the Archive', 'Restored classics, coming back soon', '#3a2d1f', '#b08a5a'],
};
for (const b of seed.topBanners) {
  const [text, sub, a, c] = topTexts[b._id] ?? [b._id, '', ...neutral];
  line('top', b.image, text, sub, a, c, 100);
}
line('strip', seed.shortBanner.image, 'Refer a friend and both of you get a month free', 'brivo.example/refer', '#111111', '#ffda00', 100);
process.stdout.write(out.join('\n') + '\n');
