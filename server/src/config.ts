import { randomBytes } from 'node:crypto';

// Development defaults of the stand-in backend and the app's development server.
export const devConfig = {
  appPort: Number(process.env.APP_PORT ?? 5173),
  serverPort: Number(process.env.SERVER_PORT ?? 8787),
};

// Settings of the stand-in backend itself; paths are relative to the project root.
export const serverConfig = {
  /** File database of `npm start`; tests use ':memory:'. */
  dbPath: process.env.DB_PATH ?? 'server/data/app.db',
  smsCodeTtlMs: 5 * 60 * 1000,
  smsResendIntervalMs: 60 * 1000,
  /** Wrong guesses after which an SMS code is void. */
  smsMaxAttempts: 5,
  tokenTtlMs: 30 * 24 * 60 * 60 * 1000,
  /** How long a checked current phone allows the phone change to go on. */
  phoneChangeWindowMs: 10 * 60 * 1000,
  uploadLimitBytes: 10 * 1024 * 1024,
  /** Signs the payment order strings; without PAY_SECRET a fresh one per start, so none is built in. */
  paySecret: process.env.PAY_SECRET || randomBytes(32).toString('hex'),
};
