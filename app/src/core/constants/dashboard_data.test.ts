import { existsSync } from 'fs';
import { join, resolve } from 'path';
import { dashboardData } from './dashboard_data';
import { dashboardData as fromConstants } from './constants';
import { isRouteName } from '../routes/route_generator';

const appDir = join(__dirname, '..', '..', '..');

describe('dashboardData', () => {
  it('is the table the dashboard module exports as well', () => {
    expect(fromConstants).toBe(dashboardData);
  });

  it('bundles, for every tile, the very image file its path names', () => {
    for (const tile of dashboardData) {
      expect(existsSync(join(appDir, tile.image))).toBe(true);
      // jest hands a bundled image back as its path from the module that required it: a tile
      // wired to the wrong require shows here.
      const source: unknown = tile.imageSource;
      expect(source).toEqual({ testUri: expect.any(String) });
      const { testUri } = source as { testUri: string };
      expect(resolve(__dirname, testUri)).toBe(join(appDir, tile.image));
    }
  });

  it('leads every tile to a route of the table or to one of the dashboard’s own actions', () => {
    const actions = ['/share', '/fbpage', '/rate'];
    for (const { route } of dashboardData) {
      expect(isRouteName(route) || actions.includes(route)).toBe(true);
    }
  });
});
