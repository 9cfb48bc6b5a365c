/*
 * Checks how the browser build's number is derived from a version, and that reading the app info
 * off-device reports that same pair.
 */
import { expect, test } from 'vitest';
import { appInfo, buildNumberOf } from './appInfo';
import { version } from '../../package.json';

// The pre-release suffix is ignored: 2 × 10000 + 10 × 100 + 0 = 21000.
test.each([
  ['1.0.0', '10000'],
  ['1.2.3', '10203'],
  ['2.10.0-beta.1', '21000'],
  ['next', '0'],
])('the browser build of version %s is build %s', (semver, build) => {
  expect(buildNumberOf(semver)).toBe(build);
});

test("the browser build reports the package's own version", async () => {
  await expect(appInfo.read()).resolves.toMatchObject({
    appName: '维塔罗',
    version,
    buildNumber: buildNumberOf(version),
  });
});
