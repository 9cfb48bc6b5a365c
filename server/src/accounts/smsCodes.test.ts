/*
 * Plays several clients against a running test server: ask and signIn set the address an injected
 * request comes from. A typical test asks for a code, reads it back through the development hook
 * and signs in with it, so limits show up as the answers an app would get. Tests about hours and
 * days fake the clock and step it forward between requests. The exact counts depend on the limits
 * the test server starts with and on a fresh server for each test.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { CodeMessage } from './smsCodes';
import { startTestServer, type TestServer } from '../testing/startTestServer';

// Codes over HTTP from several client addresses: the owner of a phone at one, strangers at others.

let server: TestServer;
beforeEach(async () => {
  server = await startTestServer();
});
afterEach(async () => {
  // Runs after tests that kept the real clock too, so a faked date cannot leak into the next test.
  vi.useRealTimers();
  await server.close();
});

const owner = '10.1.1.1';
const stranger = '10.2.2.2';
const phone = '13812341234';
const minute = 60_000;
const hour = 60 * minute;

async function ask(tel: string, remoteAddress: string) {
  const answer = await server.app.inject({
    method: 'POST',
    url: `/app/v1/auth/sms-code?tel=${tel}`,
    remoteAddress,
  });
  return answer.json() as { code: number; msg: string };
}

async function signIn(tel: string, code: string, remoteAddress: string) {
  const answer = await server.app.inject({
    method: 'POST',
    url: '/app/v1/auth/login',
    remoteAddress,
    payload: { platformId: 1, data: { code, tel, userType: 1 } },
  });
  return answer.json() as { code: number; msg: string };
}

/**
 * The hook is asked by phone alone, without an address, so read it right after the request whose
 * code is wanted; a later request from another address would change the answer.
 */
async function lastCodeOf(tel: string): Promise<string> {
  return (
    (await server.call('GET', '/dev/sms-code', { query: { phone: tel } })).body?.data as { code: string }
  ).code;
}

/**
 * Wraps within four digits, so 9999 with i = 1 gives "0000"; for i from 1 to 9999 the result
 * differs from the code.
 */
const otherThan = (code: string, i = 1) => String((Number(code) + i) % 10000).padStart(4, '0');

describe('a stranger cannot keep the owner from signing in', () => {
  test("a stranger's wrong guesses leave the owner's code intact", async () => {
    await ask(phone, owner);
    const code = await lastCodeOf(phone);
    // The stranger has asked for no code, so consumeCode finds no row for that address and refuses
    // without raising any attempt count.
    for (let i = 1; i <= 5; i++) expect((await signIn(phone, otherThan(code, i), stranger)).code).toBe(403);
    expect(await signIn(phone, code, owner)).toMatchObject({ code: 0 });
  });

  test("a stranger's request neither holds up nor replaces the owner's code, and the owner's code works only for the owner", async () => {
    expect((await ask(phone, stranger)).code).toBe(0);
    expect((await ask(phone, owner)).code).toBe(0);
    const code = await lastCodeOf(phone);
    expect(await signIn(phone, code, stranger)).toMatchObject({ code: 403 });
    expect(await signIn(phone, code, owner)).toMatchObject({ code: 0 });
  });

  test("a stranger who used up their share for the phone does not use up the owner's", async () => {
    // Only Date is faked: the limits read the time from it, while real timers keep running for the
    // server and the requests.
    vi.useFakeTimers({ toFake: ['Date'] });
    for (let i = 0; i < 5; i++) {
      expect((await ask(phone, stranger)).code).toBe(0);
      // 61 seconds get past the wait between two codes. Without the step the next request would be
      // refused for coming too soon, since issueCode checks the wait before the daily share.
      vi.setSystemTime(Date.now() + minute + 1000);
    }
    expect(await ask(phone, stranger)).toMatchObject({ code: 429, msg: CodeMessage.phoneDailyCap });
    expect((await ask(phone, owner)).code).toBe(0);
  });
});

describe('what one client address may ask for', () => {
  test('codes for 60 phones in a row: 10 an hour, 20 a day; other addresses are served', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    const phones = Array.from({ length: 60 }, (_, i) => `1391234${String(i).padStart(4, '0')}`);
    const sent = async (from: number, to: number) => {
      const answers = [];
      for (const tel of phones.slice(from, to)) answers.push(await ask(tel, stranger));
      return answers;
    };
    const first = await sent(0, 20);
    expect(first.filter((a) => a.code === 0)).toHaveLength(10);
    // Index 10 is the eleventh request. Refused requests store no row, so the address has ten
    // codes on record, not twenty.
    expect(first[10]).toMatchObject({ code: 429, msg: CodeMessage.clientHourlyCap });
    expect((await ask(phones[59], owner)).code).toBe(0);
    // The faked clock stands still between steps, so the first ten codes are now exactly an hour
    // old and fall out of the hourly window, which counts only later ones.
    vi.setSystemTime(Date.now() + hour);
    expect((await sent(20, 40)).filter((a) => a.code === 0)).toHaveLength(10);
    vi.setSystemTime(Date.now() + hour);
    // The hourly window is empty again, but 10 + 10 = 20 codes lie within the day, so the daily
    // message answers.
    expect(await ask(phones[40], stranger)).toMatchObject({ code: 429, msg: CodeMessage.clientDailyCap });
    vi.setSystemTime(Date.now() + 24 * hour);
    expect((await ask(phones[41], stranger)).code).toBe(0);
  });

  test('a phone gets at most 5 codes a day for one address', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    for (let i = 0; i < 5; i++) {
      expect((await ask(phone, owner)).code).toBe(0);
      vi.setSystemTime(Date.now() + minute + 1000);
    }
    expect(await ask(phone, owner)).toMatchObject({ code: 429, msg: CodeMessage.phoneDailyCap });
    vi.setSystemTime(Date.now() + 24 * hour);
    expect((await ask(phone, owner)).code).toBe(0);
  });

  test('10 wrong guesses a day over all phones; then not even the right code passes from that address', async () => {
    const phones = ['13912340001', '13912340002', '13912340003'];
    for (const tel of phones) await ask(tel, stranger);
    const codes = await Promise.all(phones.map(lastCodeOf));
    // 4 + 4 + 2 = 10 wrong guesses, spread so that each code still has attempts left when guessed
    // at and every guess is counted.
    const guesses = [4, 4, 2];
    for (const [i, n] of guesses.entries()) {
      for (let g = 1; g <= n; g++)
        expect((await signIn(phones[i], otherThan(codes[i], g), stranger)).code).toBe(403);
    }
    // consumeCode checks the address's total before it looks at the code, so the right code is
    // refused as well.
    expect(await signIn(phones[2], codes[2], stranger)).toMatchObject({
      code: 429,
      msg: CodeMessage.tooManyWrong,
    });
    await ask(phones[2], owner);
    expect(await signIn(phones[2], await lastCodeOf(phones[2]), owner)).toMatchObject({ code: 0 });
  });
});

describe('what one phone gets over the addresses it does not know', () => {
  const strangers = (n: number, base = 3) => Array.from({ length: n }, (_, i) => `10.${base}.0.${i + 1}`);

  async function signInOnce(tel: string, address: string) {
    await ask(tel, address);
    expect(await signIn(tel, await lastCodeOf(tel), address)).toMatchObject({ code: 0 });
  }

  test('strangers at many addresses share ten codes a day; the address the phone signed in from keeps its own', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    // A successful sign-in is what makes an address known to the phone; without it the owner would
    // draw on the strangers' shared allowance.
    await signInOnce(phone, owner);
    const answers = [];
    for (const address of strangers(12)) answers.push(await ask(phone, address));
    // Each address asks once and is far below its own limits, so only the shared ten can stop the
    // eleventh and twelfth. The owner's login code is not among the ten, because that address is
    // known.
    expect(answers.map((a) => a.code)).toEqual([...Array(10).fill(0), 429, 429]);
    expect(answers[10].msg).toBe(CodeMessage.phoneDailyCap);
    vi.setSystemTime(Date.now() + minute + 1000);
    // The strangers' share is still used up at this point; only the owner's own wait had to pass.
    expect((await ask(phone, owner)).code).toBe(0);
    vi.setSystemTime(Date.now() + 24 * hour);
    expect((await ask(phone, '10.9.9.9')).code).toBe(0);
  });

  test("ten wrong guesses from many addresses close the phone's codes to strangers for the day, not to the owner", async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    await signInOnce(phone, owner);
    for (const address of strangers(5)) {
      await ask(phone, address);
      const code = await lastCodeOf(phone);
      // Five addresses with two wrong guesses each make ten for the phone, while no single address
      // comes near its own limit.
      for (let g = 1; g <= 2; g++) expect((await signIn(phone, otherThan(code, g), address)).code).toBe(403);
    }
    const late = '10.4.0.1';
    // This request still succeeds in storing a code, as only six of the strangers' ten are used;
    // it is the guess count that then blocks the right code.
    await ask(phone, late);
    expect(await signIn(phone, await lastCodeOf(phone), late)).toMatchObject({
      code: 429,
      msg: CodeMessage.phoneGuessesLocked,
    });
    vi.setSystemTime(Date.now() + minute + 1000);
    await signInOnce(phone, owner);
    vi.setSystemTime(Date.now() + 24 * hour);
    await signInOnce(phone, late);
  });

  test('the addresses of one IPv6 /64 count as one', async () => {
    expect((await ask(phone, '2001:db8:1:2::1')).code).toBe(0);
    // Differs from the first address only after the fourth group, so it meets the first one's
    // wait; the next address changes the fourth group and is served.
    expect((await ask(phone, '2001:db8:1:2:ffff::9')).msg).toMatch(/^发送太频繁/);
    expect((await ask(phone, '2001:db8:1:3::1')).code).toBe(0);
  });
});

describe('codes of the signed-in buyer', () => {
  const post = (path: string, token: string, query?: Record<string, string>) =>
    server.call('POST', path, { token, query, json: {} });

  test('the wait between two codes is per purpose: a phone change may follow a login at once', async () => {
    const token = await server.login(phone);
    expect((await post('/app/v1/account/update-phone-current-code', token)).body?.code).toBe(0);
    expect((await post('/app/v1/account/update-phone-current-code', token)).body?.msg).toMatch(/^发送太频繁/);
  });

  test('asking whether numbers are registered counts against the codes an address may ask for', async () => {
    const token = await server.login(phone);
    await post('/app/v1/account/update-phone-current-code', token);
    const code = await lastCodeOf(phone);
    await server.call('POST', '/app/v1/account/update-phone-current-check', { token, json: { code } });
    // Twelve questions over eight numbers: i % 8 + 1 runs from 1 to 8 and then from 1 to 4 again.
    // Repeats are fine, because a lookup has no wait of its own.
    const registered = Array.from({ length: 12 }, (_, i) => `1380013800${(i % 8) + 1}`);
    const answers = [];
    for (const tel of registered)
      answers.push(
        (await server.call('POST', '/app/v1/account/update-phone-target-code', { token, json: { tel } }))
          .body,
      );
    // The login and the phone-change code already took two of the hour's ten, which leaves eight
    // lookups; the remaining four are refused.
    expect(answers.filter((a) => a?.msg === '该手机号已注册')).toHaveLength(8);
    expect(answers.at(-1)).toMatchObject({ code: 429, msg: CodeMessage.clientHourlyCap });
  });
});
