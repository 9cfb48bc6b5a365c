import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { Apis } from '../../../base/http/Apis';
import { Feedback } from '../../../feedback/Feedback';
import { registry } from '../../../framework';
import { UserInfo } from '../../../models/UserInfo';
import { AuthService } from '../../../services/AuthService';
import { AppDialogs } from '../../../widget/dialog/AppDialogs';
import { nicknameInput } from './nicknameRules';
import { ProfileLogic } from './ProfileLogic';

let auth: { user: UserInfo; login: ReturnType<typeof vi.fn>; saveUserInfo: ReturnType<typeof vi.fn> };
let toast: ReturnType<typeof vi.spyOn>;
let nickname: ReturnType<typeof vi.spyOn>;

/**
 * The user must be in place before onInit, which copies it into the logic and fills the field from
 * it. onReady is not called, so no login runs in these tests.
 */
function profile(user: UserInfo): ProfileLogic {
  auth.user = user;
  const logic = new ProfileLogic();
  logic.onInit();
  return logic;
}

beforeEach(() => {
  auth = { user: new UserInfo(), login: vi.fn(async () => undefined), saveUserInfo: vi.fn() };
  // ProfileLogic reaches the service through AuthService.to, so the object is registered under
  // that class with only the members the logic uses.
  registry.put(AuthService, auth as never);
  toast = vi.spyOn(Feedback, 'showToast').mockResolvedValue(undefined);
  nickname = vi.spyOn(Apis, 'setNickname').mockResolvedValue(undefined);
});
afterEach(() => {
  registry.reset();
  vi.restoreAllMocks();
});

// The cut to 8 comes before the removal of spaces: "ab cd ef gh" is first cut to "ab cd ef" and
// then becomes "abcdef", so the "gh" is lost although room is left. The family emoji consists of
// several code points but counts as one character, which leaves seven for the digits after it.
test.each([
  ['abcdefghi', 'abcdefgh'],
  ['ab cd ef gh', 'abcdef'],
  ['小王\n小李', '小王小李'],
  ['👨‍👩‍👧一二三四五六七八', '👨‍👩‍👧一二三四五六七'],
])('the nickname field turns %j into %j', (typed, kept) => {
  expect(nicknameInput(typed)).toBe(kept);
});

describe('the nickname', () => {
  test('leaving the field unchanged sends nothing, also without a nickname; clearing it sends ""', async () => {
    // A user without a nickname has undefined in the profile and "" in the field; isEdit treats
    // the two as equal, so nothing is sent.
    const logic = profile(new UserInfo());
    await logic.saveInfo();
    const named = profile(new UserInfo({ nickname: '小王' }));
    await named.saveInfo();
    expect(nickname).not.toHaveBeenCalled();
    named.setNickname('');
    await named.saveInfo();
    expect(nickname).toHaveBeenCalledWith('');
    expect(named.user.nickname).toBe('');
  });

  test('the profile holds the text that was sent, not what was typed while it went', async () => {
    // Holds the resolver of the pending request, so that the test decides when the backend answers
    // and can type in between.
    let answer!: () => void;
    nickname.mockImplementationOnce(() => new Promise<void>((resolve) => (answer = resolve)));
    const logic = profile(new UserInfo({ nickname: '小王' }));
    logic.setNickname('小李');
    const saving = logic.saveInfo();
    logic.setNickname('小李子');
    answer();
    await saving;
    expect(logic.user.nickname).toBe('小李');
    expect(auth.saveUserInfo).toHaveBeenLastCalledWith(logic.user);
    // The profile now holds "小李" while the field holds "小李子", so the later text still counts as an
    // unsaved edit.
    expect(logic.isEdit()).toBe(true);
  });

  test('leaving the field and closing the screen send a change once', async () => {
    const logic = profile(new UserInfo({ nickname: '小王' }));
    logic.setNickname('小李');
    const saving = logic.saveInfo();
    // onClose calls saveInfo again while the first request is pending. The text equals the one
    // being sent, so the second call returns without a request.
    logic.onClose();
    await saving;
    expect(nickname).toHaveBeenCalledTimes(1);
  });

  test('a refused nickname shows the message and keeps the profile and the typed text', async () => {
    // The rejection is a plain string, and the toast is expected to show that string unchanged.
    nickname.mockRejectedValueOnce('昵称含敏感词');
    const logic = profile(new UserInfo({ nickname: '小王' }));
    logic.setNickname('坏词');
    await logic.saveInfo();
    expect(toast).toHaveBeenCalledWith('昵称含敏感词');
    expect([logic.user.nickname, logic.nickname]).toEqual(['小王', '坏词']);
    expect(auth.saveUserInfo).not.toHaveBeenCalled();
  });
});

// Sex 2 opens position 1 and every other value, undefined included, opens position 0. On the way
// back the logic adds one to the position, so confirming position 1 sends 2.
test.each([
  [2, 1],
  [1, 0],
  [0, 0],
  [undefined, 0],
])('sex %s: the picker opens on position %i; confirming "女" sends 2', async (sex, opened) => {
  const picker = vi.spyOn(AppDialogs, 'pickersDialog').mockResolvedValue(undefined);
  const setSex = vi.spyOn(Apis, 'setSex').mockResolvedValue({});
  const logic = profile(new UserInfo({ sex }));
  logic.showSexPicker();
  const [items, selected, confirm] = picker.mock.calls[0];
  expect([items, selected]).toEqual([['男', '女'], [opened]]);
  confirm([1]);
  // The picker's callback does not return the promise of setSex, so the test has to wait for the
  // profile to change.
  await vi.waitFor(() => expect(logic.user.sex).toBe(2));
  expect(setSex).toHaveBeenCalledWith(2);
  expect(logic.user.getSexStr()).toBe('女');
});

test('a new avatar is stored without a request', () => {
  const logic = profile(new UserInfo({ nickname: '小王' }));
  logic.setHead('https://files/head.jpg');
  expect(logic.user.headimgurl).toBe('https://files/head.jpg');
  expect(auth.saveUserInfo).toHaveBeenCalledWith(logic.user);
});
