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
  /** Between two codes of one phone asked from one client address. */
  smsResendIntervalMs: 60 * 1000,
  /** Wrong guesses after which an SMS code is void. */
  smsMaxAttempts: 5,
  tokenTtlMs: 30 * 24 * 60 * 60 * 1000,
  /** How long a checked current phone allows the phone change to go on. */
  phoneChangeWindowMs: 10 * 60 * 1000,
  uploadLimitBytes: 10 * 1024 * 1024,
  /** A JSON body of the API. */
  jsonLimitBytes: 64 * 1024,
  /** Where the answers' own addresses start; unset, the address the server listens on. */
  publicBase: process.env.PUBLIC_BASE || undefined,
  /** Signs the payment order strings; without PAY_SECRET a fresh one per start, so none is built in. */
  paySecret: process.env.PAY_SECRET || randomBytes(32).toString('hex'),
};

/**
 * What one client address may ask for, and one phone over all the addresses it was never signed in from
 * (so strangers with many addresses share one allowance, and the owner's own address keeps its own).
 */
export interface ClientLimits {
  /** Codes sent to one phone for one client address in a day. */
  smsPerPhonePerDay: number;
  smsPerHour: number;
  smsPerDay: number;
  /** Wrong code guesses in a day, over all phones. */
  wrongCodesPerDay: number;
  /** Codes sent to one phone in a day, over the addresses it was never signed in from. */
  smsPerPhoneOverAllPerDay: number;
  /** Wrong guesses at one phone's codes in a day after which those addresses' guesses are refused. */
  wrongCodesPerPhonePerDay: number;
  uploadsPerHour: number;
  uploadBytesPerHour: number;
  /** Feedback posts in an hour. */
  feedbackPerHour: number;
}

export const defaultClientLimits: ClientLimits = {
  smsPerPhonePerDay: 5,
  smsPerHour: 10,
  smsPerDay: 20,
  wrongCodesPerDay: 10,
  smsPerPhoneOverAllPerDay: 10,
  wrongCodesPerPhonePerDay: 10,
  uploadsPerHour: 20,
  uploadBytesPerHour: 50 * 1024 * 1024,
  feedbackPerHour: 10,
};
