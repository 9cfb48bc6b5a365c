import { App } from '@capacitor/app';
import { registerPlugin } from '@capacitor/core';
import { fileOpener } from './fileOpener';

/** The channel to the app's own Android host. */
export const CHANNEL_NAME = 'veltaro/messageChannel';

export interface MessageChannelPlugin {
  /** Moves the app's task to the background without finishing it, as the home key would. */
  backDesktop(): Promise<void>;
  /** Starts the system package installer on the file ("" when none was given). */
  installApk(args: { path: string }): Promise<void>;
}

// Until the host registers a native handler of its own, the official plugins serve the channel.
const hostChannel: MessageChannelPlugin = {
  backDesktop: () => App.minimizeApp(),
  installApk: ({ path }) => fileOpener.openInstaller(path),
};

// A browser has no task to move; the downloaded installer is handed to the browser as a file.
const webChannel: MessageChannelPlugin = {
  backDesktop: async () => {},
  installApk: ({ path }) => fileOpener.openInstaller(path),
};

export const messageChannel = registerPlugin<MessageChannelPlugin>(CHANNEL_NAME, {
  android: () => hostChannel,
  web: () => webChannel,
});
