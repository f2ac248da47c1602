import { existsSync } from 'fs';
import { dirname, join, resolve } from 'path';
import { dashboardData } from './dashboard_data';
import { dashboardData as fromConstants } from './constants';
import { isRouteName } from '../routes/route_generator';

const appDir = join(__dirname, '..', '..', '..');
// React Native's jest asset transformer gives a bundled file's path relative to its own jest
// folder, wherever the package was installed (hoisted to the root or kept in the workspace).
const assetBase = join(dirname(require.resolve('react-native/package.json')), 'jest');

describe('dashboardData', () => {
  it('is the table the dashboard module exports as well', () => {
    expect(fromConstants).toBe(dashboardData);
  });

  it('bundles, for every tile, the very image file its path names', () => {
    for (const tile of dashboardData) {
      expect(existsSync(join(appDir, tile.image))).toBe(true);
      // jest hands a bundled image back as its path: a tile wired to the wrong require shows here.
      const source: unknown = tile.imageSource;
      expect(source).toEqual({ testUri: expect.any(String) });
      const { testUri } = source as { testUri: string };
      expect(resolve(assetBase, testUri)).toBe(join(appDir, tile.image));
    }
  });

  it('leads every tile to a route of the table or to one of the dashboard’s own actions', () => {
    const actions = ['/share', '/fbpage', '/rate'];
    for (const { route } of dashboardData) {
      expect(isRouteName(route) || actions.includes(route)).toBe(true);
    }
  });
});
