/**
 * @jest-environment node
 */
import { getPrebuildConfigAsync } from '@expo/prebuild-config';
import { compileModsAsync, WarningAggregator } from 'expo/config-plugins';
import path from 'node:path';

const projectRoot = path.resolve(__dirname, '../../..');

// A setting whose config plugin comes with a package the app does not install
// is dropped from the native project with nothing but a warning.
it('asks the native projects for nothing that needs a package the app does not install', async () => {
  const warnings: string[] = [];
  jest
    .spyOn(WarningAggregator, 'addWarningAndroid')
    .mockImplementation((property, text) => warnings.push(`android ${property}: ${text}`));
  jest
    .spyOn(WarningAggregator, 'addWarningIOS')
    .mockImplementation((property, text) => warnings.push(`ios ${property}: ${text}`));
  for (const platform of ['android', 'ios'] as const) {
    const { exp } = await getPrebuildConfigAsync(projectRoot, { platforms: [platform] });
    await compileModsAsync(exp, {
      projectRoot,
      introspect: true,
      platforms: [platform],
      assertMissingModProviders: false,
    });
  }
  expect(warnings).toEqual([]);
});
