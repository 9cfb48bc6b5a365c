/*
 * Checks how platform permission states become the app's own statuses. Location goes through a
 * mocked geolocation module, while camera and photos run the real code and rely on the test
 * environment not being a native platform.
 */
import type { PermissionState } from '@capacitor/core';
import { expect, test, vi } from 'vitest';
import { geolocation } from './geolocation';
import { permissions } from './permissions';

vi.mock('./geolocation', () => ({ geolocation: { checkPermission: vi.fn(), requestPermission: vi.fn() } }));

test.each<[PermissionState, string]>([
  ['granted', 'granted'],
  ['prompt', 'denied'],
  ['prompt-with-rationale', 'denied'],
  // The system no longer asks: only the settings page can grant it.
  ['denied', 'permanentlyDenied'],
])('a location state %s reads as %s, checked or requested', async (state, status) => {
  // Both calls get the same state, so checking and requesting must agree: "prompt" comes back as
  // "denied" from each.
  vi.mocked(geolocation.checkPermission).mockResolvedValue(state);
  vi.mocked(geolocation.requestPermission).mockResolvedValue(state);
  await expect(permissions.status('location')).resolves.toBe(status);
  await expect(permissions.request('location')).resolves.toBe(status);
});

test('the browser build needs no permission for its file-input camera and album', async () => {
  for (const permission of ['camera', 'photos'] as const) {
    await expect(permissions.request(permission)).resolves.toBe('granted');
  }
});
