/*
 * Fills an empty database in one transaction: reference content first, then users, groups and
 * inbox messages, then the seeded mark. The order follows the references between rows, since
 * foreign keys are enforced and later steps look up ids from earlier ones. Times are offsets from
 * a single `now`, and UUIDs are derived from seed keys. The inserts are plain, so a second run
 * over the same rows fails on their unique keys and rolls back.
 */
import { hashPasswordSync } from '../auth/passwords';
import type { ServerSettings } from '../config';
import type { Db } from './database';
import { markSeeded } from './database';
import { stableUuid } from './ids';
import { DEFAULT_PREFERENCES } from './users';
import { GROUPS, INBOX, SETTINGS, SLIDERS, USERS } from './seed/community';
import { COUNTRIES } from './seed/countries';
import { seedGateApproaches } from './gateApproaches';
import { GATES } from './seed/gates';
import { LOCATIONS } from './seed/locations';
import { newsSeed } from './seed/news';
import { PAGES } from './seed/pages';
import { writeSeedPictures } from './seed/pictures';
import { RADIOS, RADIO_CATEGORIES } from './seed/radios';
import { CURRENCIES, FUEL_PRICES, PRAYER_CITIES, RESIDENCE_COUNTRIES, ROUTES } from './seed/resources';

const HOUR = 3600 * 1000;

/**
 * The position in a seed array becomes the `sort` value, so reordering an array reorders the rows
 * for readers that sort by it.
 */
function seedContent(db: Db, now: number): void {
  const insertSetting = db.prepare('INSERT INTO settings (key, value) VALUES (?, ?)');
  for (const [key, value] of Object.entries(SETTINGS)) insertSetting.run(key, JSON.stringify(value));

  // Page ids come from the seed data, because sliders name their page by that id. The pages
  // therefore go in before the sliders.
  const insertPage = db.prepare('INSERT INTO pages (id, slug, title, blocks) VALUES (?, ?, ?, ?)');
  for (const page of PAGES) insertPage.run(page.id, page.slug, page.title, JSON.stringify(page.blocks));

  const insertSlider = db.prepare('INSERT INTO sliders (title, photo, page_id, url, sort) VALUES (?, ?, ?, ?, ?)');
  SLIDERS.forEach((s, i) => insertSlider.run(s.title, s.photo, s.pageId, s.url, i));

  const insertCountry = db.prepare(
    `INSERT INTO countries (uuid, code, name, capital, currency, phone_code, highway_card, facts, sort)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  // Row ids by country code, collected for the gates below. `lastInsertRowid` may be a bigint by
  // type, hence the conversion.
  const countryIds = new Map<string, number>();
  COUNTRIES.forEach((c, i) => {
    const result = insertCountry.run(stableUuid(`country:${c.code}`), c.code, c.name, c.capital, c.currency, c.phoneCode, c.highwayCard, JSON.stringify(c.facts), i);
    countryIds.set(c.code, Number(result.lastInsertRowid));
  });

  const insertGate = db.prepare(
    `INSERT INTO gates (uuid, country_id, other_country_id, name, other_name, lat, lng, facts, sort)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  GATES.forEach((g, i) => {
    const facts = { hours: g.hours, phone: g.phone, vehicles: g.vehicles, description: g.description, averageWait: g.averageWait };
    // A country code missing from the map cannot satisfy the NOT NULL country columns, so a
    // mistyped code aborts the whole seed.
    insertGate.run(stableUuid(`gate:${g.key}`), countryIds.get(g.country), countryIds.get(g.other), g.name, g.otherName, g.lat, g.lng, JSON.stringify(facts), i);
  });

  // Must follow the gates, which it looks up by UUID. Its own transaction nests as a savepoint
  // inside the one already open.
  seedGateApproaches(db);

  const insertResidence = db.prepare('INSERT INTO resource_countries (uuid, code, country, sort) VALUES (?, ?, ?, ?)');
  RESIDENCE_COUNTRIES.forEach(([code, name], i) => insertResidence.run(stableUuid(`residence:${code}`), code, name, i));

  const insertFuel = db.prepare('INSERT INTO fuels (code, country, euro95, diesel, lpg, updated_at, sort) VALUES (?, ?, ?, ?, ?, ?, ?)');
  FUEL_PRICES.forEach(([code, country, euro95, diesel, lpg], i) => insertFuel.run(code, country, euro95, diesel, lpg, now - 6 * HOUR, i));

  const insertCurrency = db.prepare('INSERT INTO currencies (code, name, per_eur, sort, updated_at) VALUES (?, ?, ?, ?, ?)');
  CURRENCIES.forEach(([code, name, perEur], i) => insertCurrency.run(code, name, perEur, i, now - 2 * HOUR));

  const insertCity = db.prepare('INSERT INTO prayer_cities (slug, name, country, lat, lng, time_zone, sort) VALUES (?, ?, ?, ?, ?, ?, ?)');
  PRAYER_CITIES.forEach(([slug, name, country, lat, lng, zone], i) => insertCity.run(slug, name, country, lat, lng, zone, i));

  const insertRoute = db.prepare('INSERT INTO routes (title, summary, distance_km, duration, stops, notes, sort) VALUES (?, ?, ?, ?, ?, ?, ?)');
  ROUTES.forEach((r, i) => insertRoute.run(r.title, r.summary, r.distanceKm, r.duration, JSON.stringify(r.stops), JSON.stringify(r.notes), i));

  const insertLocation = db.prepare(
    'INSERT INTO locations (uuid, type, title, content, lat, lng, phone, website, gate_uuid, sort) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)',
  );
  // The UUID covers both index and title, so moving or renaming a location gives it a new one. The
  // gate link repeats the hash used for the gate itself; the column has no foreign key, so a wrong
  // gate key would go unnoticed here.
  LOCATIONS.forEach((l, i) =>
    insertLocation.run(stableUuid(`location:${i}:${l.title}`), l.type, l.title, l.content, l.lat, l.lng, l.phone ?? null, l.website ?? null, l.gate ? stableUuid(`gate:${l.gate}`) : null, i),
  );

  // Category ids are fixed by the seed, as each radio names its category by number.
  const insertCategory = db.prepare('INSERT INTO radio_categories (id, name, sort) VALUES (?, ?, ?)');
  RADIO_CATEGORIES.forEach(([id, name], i) => insertCategory.run(id, name, i));
  const insertRadio = db.prepare('INSERT INTO radios (uuid, name, description, category_id, sort) VALUES (?, ?, ?, ?, ?)');
  RADIOS.forEach(([name, description, category], i) => insertRadio.run(stableUuid(`radio:${name}`), name, description, category, i));

  const insertNews = db.prepare('INSERT INTO news (slug, title, category, image, summary, paragraphs, published_at) VALUES (?, ?, ?, ?, ?, ?, ?)');
  // Articles are spaced 4.7 hours apart going back from `now`: the first is published now, the
  // second 16,920,000 ms earlier, the third 9.4 hours earlier. Rounding keeps the stored time a
  // whole number.
  newsSeed().forEach((n, i) => insertNews.run(n.slug, n.title, n.category, n.image, n.summary, JSON.stringify(n.paragraphs), now - Math.round(i * 4.7 * HOUR)));
}

/**
 * Runs after the content, because a user's residence is read from `resource_countries`. The
 * inserts into users, groups and group access also fire the chat triggers, so seeding leaves rows
 * in `chat_authority_changes`.
 */
function seedCommunity(db: Db, settings: ServerSettings, now: number): void {
  const userIds = new Map<string, number>();
  const insertUser = db.prepare(
    `INSERT INTO users (uuid, email, password_hash, name, phone, birthday, gender, location, avatar, role, email_verified,
                        blocked_until, preferences, created_at, updated_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const residence = db.prepare('SELECT id, uuid, code, country FROM resource_countries WHERE code = ?');
  for (const u of USERS) {
    const uuid = stableUuid(`user:${u.key}`);
    // The whole residence row is copied as JSON, so later changes to `resource_countries` do not
    // reach the user.
    const location = u.residence ? JSON.stringify(residence.get(u.residence)) : null;
    // `u.password` is a key into the configured seed passwords, not a password. Hashing is
    // synchronous because a better-sqlite3 transaction cannot wait for a promise.
    const result = insertUser.run(
      uuid, u.email, hashPasswordSync(settings.seedPasswords[u.password]), u.name, u.phone, u.birthday, u.gender, location,
      u.avatar ? `/uploads/images/avatars/${u.key}.png` : '', u.role, u.verified ? 1 : 0,
      u.blockedForMs ? now + u.blockedForMs : null, JSON.stringify(DEFAULT_PREFERENCES), now - 30 * 24 * HOUR, now,
    );
    userIds.set(u.key, Number(result.lastInsertRowid));
  }

  const insertGroup = db.prepare(
    `INSERT INTO groups (uuid, name, description, image, category, type, is_private, available_at, whatsapp, telegram,
                         start, finish, started_at, end_at, sort)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const insertAccess = db.prepare('INSERT INTO group_access (group_id, user_id, status, created_at) VALUES (?, ?, ?, ?)');
  // Tests for null rather than falsiness, so an offset of 0 means `now` and only null leaves the
  // time unset.
  const at = (offset: number | null) => (offset === null ? null : now + offset);
  GROUPS.forEach((g, i) => {
    const result = insertGroup.run(
      stableUuid(`group:${g.key}`), g.name, g.description, g.image, g.category, g.type, g.private ? 1 : 0, at(g.availableIn),
      g.whatsapp, g.telegram, g.start, g.finish, at(g.startsIn), at(g.endsIn), i,
    );
    const groupId = Number(result.lastInsertRowid);
    for (const key of g.granted) insertAccess.run(groupId, userIds.get(key), 'granted', now - 2 * 24 * HOUR);
    for (const key of g.pending) insertAccess.run(groupId, userIds.get(key), 'pending', now - 24 * HOUR);
  });

  const insertMessage = db.prepare('INSERT INTO inbox_messages (uuid, user_id, title, content, created_at) VALUES (?, ?, ?, ?, ?)');
  const insertRead = db.prepare('INSERT INTO inbox_reads (message_id, user_id, read_at) VALUES (?, ?, ?)');
  INBOX.forEach((m, i) => {
    // A message without a recipient gets a null user, which puts it in everyone's inbox.
    const result = insertMessage.run(stableUuid(`inbox:${i}`), m.to ? userIds.get(m.to) : null, m.title, m.content, now - m.ageMs);
    // Counted as read an hour after it arrived: a message five hours old was read four hours ago.
    for (const key of m.readBy) insertRead.run(Number(result.lastInsertRowid), userIds.get(key), now - m.ageMs + HOUR);
  });
}

/** Fills a new database with the development data set and writes its pictures. */
export function seedDatabase(db: Db, settings: ServerSettings, now = Date.now()): void {
  // Keyed like the avatar paths stored with the users, so each picture can be matched to its user.
  const avatars: Record<string, [string, string]> = {};
  for (const u of USERS) if (u.avatar) avatars[u.key] = u.avatar;
  // Files are outside the transaction: if the inserts fail, the pictures stay on disk.
  writeSeedPictures(settings.dataDir, avatars);
  // The mark commits together with the data, so a seed that fails halfway leaves neither rows nor
  // mark, and `isSeeded` still answers false.
  db.transaction(() => {
    seedContent(db, now);
    seedCommunity(db, settings, now);
    markSeeded(db, now);
  })();
}
