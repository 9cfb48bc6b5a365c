/*
 * Checks group orders and their members: which slots a group fills, what counts as a free place,
 * and how the objects are read from JSON and written back.
 */
import { describe, expect, test } from 'vitest';
import { GroupOrderInfo, Initiator, Participants } from './GroupOrderInfo';

describe('members and places', () => {
  test('without "participants" the group has no member list and writes none', () => {
    const group = GroupOrderInfo.fromJson({ groupUri: 'g', participants: null });
    expect(group.participants).toBeUndefined();
    expect(group.toJson()).not.toHaveProperty('participants');
    // An empty list differs from a null or absent one: it is held, so its key is written again.
    expect(GroupOrderInfo.fromJson({ participants: [] }).toJson().participants).toEqual([]);
  });

  test.each([
    [
      'one member and two places left',
      { participants: [{ userUri: 'u1', isInitiator: true }], leftNum: 2 },
      ['u1', '', ''],
    ],
    ['complete', { participants: [{ userUri: 'u1' }, { userUri: 'u2' }], leftNum: 0 }, ['u1', 'u2']],
    ['no places count', { participants: [{ userUri: 'u1' }] }, ['u1']],
    ['no members, one place', { leftNum: 1 }, ['']],
    ['a negative count', { leftNum: -2 }, []],
  ])('the slots of a group %s', (_case, json, slots) => {
    // Members come first, then one free place for each place left: one member with `leftNum` 2
    // gives "u1", "", "". A count of -2 is raised to 0 and adds none.
    const all = GroupOrderInfo.fromJson(json).withFreePlaces();
    expect(all.map((p) => p.userUri)).toEqual(slots);
    // `every` is true for an empty list, so groups without free places pass here and rest on the
    // check above.
    expect(all.filter((p) => p.isFreePlace).every((p) => p.headimg === 'assets/images/ic_group_?')).toBe(
      true,
    );
  });

  // Blank text marks a free place, while an undefined `userUri` still belongs to a member.
  test.each([
    ['', true],
    ['  ', true],
    [undefined, false],
    ['u1', false],
  ])('"userUri" %j is a free place: %s', (userUri, free) => {
    expect(new Participants(userUri).isFreePlace).toBe(free);
  });
});

describe('reading and writing', () => {
  test('round trip of a full group order', () => {
    const json = {
      groupUri: 'g',
      leftNum: 1,
      needNum: 3,
      isInitiator: false,
      participants: [{ userUri: 'u1', headimg: 'h', isInitiator: true }],
      createdAt: 1797783150,
      completedAt: null,
      state: 1,
      stateDesc: '拼单中',
      initiator: { userUri: 'u1', headimg: 'h', isInitiator: true },
    };
    const group = GroupOrderInfo.fromJson(json);
    expect(group.initiator).toBeInstanceOf(Initiator);
    // `completedAt` goes in as null and comes back as null, so the output can be compared with the
    // input itself.
    expect(group.toJson()).toEqual(json);
  });

  test('a member without keys writes them as null', () => {
    expect(Participants.fromJson({}).toJson()).toEqual({ userUri: null, headimg: null, isInitiator: null });
  });

  // The last path says `Initiator`, not `Participants`, because the subclass gives `fromJsonOf`
  // its own name.
  test.each([
    [{ leftNum: '1' }, 'GroupOrderInfo.leftNum'],
    [{ participants: {} }, 'GroupOrderInfo.participants: expected an array'],
    [{ initiator: { isInitiator: 'yes' } }, 'GroupOrderInfo.initiator > Initiator.isInitiator'],
  ])('%j fails the read', (json, path) => {
    expect(() => GroupOrderInfo.fromJson(json)).toThrow(path);
  });
});
