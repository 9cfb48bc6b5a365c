/*
 * Fails with the names of the app table's routes that no scene step pictures, so a new route needs
 * a step.
 */
import { expect, test } from 'vitest';
import { appRoutes } from '../../src/routes/AppPages';
import { scenes } from './scenes';

test('the gallery pictures every route of the app table', () => {
  const pictured = new Set(scenes.flatMap((scene) => scene.steps.map((step) => step.route)));
  expect(appRoutes.map((route) => route.name).filter((name) => !pictured.has(name))).toEqual([]);
});
