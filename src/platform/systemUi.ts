import { Capacitor } from '@capacitor/core';
import { StatusBar, Style } from '@capacitor/status-bar';
import { LogW } from '../logging/logUtils';

// The status-bar icon brightness asked for by the app bars on screen; the newest live request wins,
// so closing a screen gives the bar of the screen below its icons back.
const requests: { lightIcons: boolean }[] = [];

function onDevice(step: () => Promise<void>): void {
  if (!Capacitor.isNativePlatform()) return;
  step().catch((e: unknown) => LogW('status bar', e));
}

// Edge to edge: the app draws behind a transparent status bar.
async function edgeToEdge(): Promise<void> {
  await StatusBar.setOverlaysWebView({ overlay: true });
  await StatusBar.setBackgroundColor({ color: '#00000000' });
}

function applyIcons(lightIcons: boolean): void {
  onDevice(async () => {
    await edgeToEdge();
    // Style.Dark means a dark bar with light icons.
    await StatusBar.setStyle({ style: lightIcons ? Style.Dark : Style.Light });
  });
}

/** The system bars; every call does nothing on the web. */
export const systemUi = {
  /** Edge-to-edge mode with a transparent status bar (start-up). */
  setTransparentStatusBar(): void {
    onDevice(edgeToEdge);
  },

  /** Edge-to-edge with light (white) or dark status-bar icons, held until the returned release is called. */
  requestStatusBar(lightIcons: boolean): () => void {
    const request = { lightIcons };
    requests.push(request);
    applyIcons(lightIcons);
    return () => {
      const index = requests.indexOf(request);
      if (index < 0) return;
      const wasNewest = index === requests.length - 1;
      requests.splice(index, 1);
      const newest = requests.at(-1);
      if (wasNewest && newest) applyIcons(newest.lightIcons);
    };
  },
};
