import type { Db } from '../db/index.ts';
import { all } from '../db/query.ts';

/** The layouts a generated row takes, in turn. */
const LAYOUTS = ['Vertical', 'Horizontal', 'LongVertical', 'LongHorizontal', 'Promotional'];
const CATEGORY = 'c-large';
const STAMP = '2025-01-01T00:00:00.000Z';

/**
 * Puts one category of `rows` rows of `titles` entries each in place of the seeded
 * categories, for measuring how the client copes with a long catalogue. Entries cycle
 * through the enabled titles (each row starting further on), so every picture is a real
 * one; accounts, watchlists and purchases are left alone.
 */
export function seedLargeCatalogue(db: Db, rows: number, titles: number): void {
  const enabled = all<{ id: string; image: string }>(db, 'SELECT id, horizontal_banner AS image FROM titles WHERE is_enable = 1 ORDER BY position');
  if (enabled.length === 0) throw new Error('the catalogue has no enabled titles to repeat');
  db.transaction(() => {
    db.prepare('DELETE FROM categories').run();
    db.prepare('INSERT INTO categories (id, name, position, created_at, updated_at) VALUES (?, ?, 1, ?, ?)').run(CATEGORY, 'All', STAMP, STAMP);
    const banner = db.prepare('INSERT INTO category_banners (id, category_id, position, image, title_id) VALUES (?, ?, ?, ?, ?)');
    enabled.slice(0, 3).forEach((title, i) => banner.run(`${CATEGORY}-b${i + 1}`, CATEGORY, i + 1, title.image, title.id));
    const row = db.prepare(`INSERT INTO subcategories (id, category_id, position, name, image_type, created_at, updated_at)
      VALUES (?, ?, ?, ?, ?, ?, ?)`);
    const entry = db.prepare('INSERT INTO row_entries (id, subcategory_id, position, title_id) VALUES (?, ?, ?, ?)');
    for (let r = 0; r < rows; r++) {
      const rowId = `${CATEGORY}-r${r + 1}`;
      row.run(rowId, CATEGORY, r + 1, `Row ${r + 1}`, LAYOUTS[r % LAYOUTS.length], STAMP, STAMP);
      for (let t = 0; t < titles; t++) entry.run(`${rowId}-${t + 1}`, rowId, t, enabled[(r * 7 + t) % enabled.length]!.id);
    }
  })();
}
