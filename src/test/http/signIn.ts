import { expect } from 'vitest';
import type { StandIn } from './standIn';

/** The demo buyer, with orders and messages in the demo data. */
export const DEMO_PHONE = '13800138000';

/**
 * Signs the app's backend client in as the login screen does: asks the stand-in for a code, reads it
 * at its development hook and logs in with it. The client must be pointed at the stand-in already.
 */
export async function signIn(standIn: StandIn, phone = DEMO_PHONE): Promise<void> {
  const { Apis } = await import('../../base/http/Apis');
  expect(await Apis.requestVerificationCode(new AbortController(), phone)).toBe(true);
  await Apis.login(phone, await standIn.smsCode(phone));
}
