/*
 * Checks the module list for both platforms by passing the iOS flag straight to buildModules, so
 * neither case depends on the device the tests run on. Route names are read through moduleRoutes
 * and tiles through toTiles, while the last test looks at the ready-made Dashboard list.
 */
import { buildModules, Dashboard, moduleRoutes, toTiles } from '@/screens/home/modules';

const routeNames = (iOS: boolean) => moduleRoutes(buildModules(iOS)).map((route) => route.name);

describe('the module list', () => {
  it('registers radios on Android only; on iOS a currency tile redirects instead', () => {
    expect(routeNames(false)).toEqual([
      'gates',
      'gate-details',
      'countries',
      'country-details',
      'routes',
      'alternative-routes',
      'news',
      'radios',
      'emergency',
    ]);
    expect(routeNames(true)).not.toContain('radios');
    // Eight is the nine Android names less `radios`; the redirecting currency tile adds no route
    // in its place.
    expect(routeNames(true)).toHaveLength(8);
  });

  it.each([
    [false, 'Radyolar', { route: 'radios', redirect: undefined }],
    [true, 'Döviz Kurları', { route: undefined, redirect: 'currencies' }],
  ])('iOS %s: the eighth tile is "%s"', (iOS, title, target) => {
    const tiles = toTiles(buildModules(iOS));
    expect(tiles.map((tile) => tile.title)).toEqual([
      'Sınır Kapıları',
      'Ülke Bilgileri',
      'Konumlar',
      'Haberler',
      title,
      'Acil Durum',
    ]);
    // Index 4 is the platform's own slot; the other five captions are the same in both cases.
    expect(tiles[4]).toMatchObject({ ...target, color: '#545B77', active: true, auth: false });
  });

  it('asks for sign-in on the gates and the countries only, and keeps every tile active', () => {
    expect(Dashboard.filter((tile) => tile.auth).map((tile) => tile.route)).toEqual(['gates', 'countries']);
    expect(Dashboard.every((tile) => tile.active)).toBe(true);
    expect(Dashboard[0]).toMatchObject({ icon: 'video', title: 'Sınır Kapıları', color: '#d6411e', route: 'gates' });
  });
});
