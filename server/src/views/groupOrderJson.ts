/*
 * Builds the JSON of a group order from its stored row, the users behind its orders and the
 * caller's id. The two shape tables give the return types, so a key left out or of the wrong type
 * does not compile. Members and initiator go through the same inner function and look alike in the
 * answer.
 */
import type { Db } from '../storage/Db';
import { placeHolders, placesLeft, type GroupRow } from '../orders/orderRows';
import { groupStateDesc } from '../orders/orderStates';
import { seconds } from '../timeText';
import { answerShape, type JsonOf } from './answerShape';
import type { PictureUrl } from './PictureUrl';

interface MemberUser {
  id: number;
  uri: string;
  headimgurl: string | null;
}

function userById(db: Db, id: number | null): MemberUser | null {
  if (id === null) return null;
  return (
    (db.prepare('SELECT id, uri, headimgurl FROM users WHERE id = ?').get(id) as MemberUser | undefined) ??
    null
  );
}

export const participantShape = answerShape({ userUri: 's', headimg: 's?', isInitiator: 'b' });

export const groupOrderShape = answerShape({
  groupUri: 's',
  leftNum: 'n',
  needNum: 'n',
  isInitiator: 'b',
  participants: 'a',
  createdAt: 'n',
  completedAt: 'n?',
  state: 'n',
  stateDesc: 's',
  initiator: 'o?',
});

/** A group order with its members, the initiator first (the app's `GroupOrderInfo`). */
export function groupOrderJson(
  db: Db,
  url: PictureUrl,
  group: GroupRow,
  callerId: number | null,
): JsonOf<typeof groupOrderShape> {
  const member = (user: MemberUser): JsonOf<typeof participantShape> => ({
    userUri: user.uri,
    headimg: url(user.headimgurl),
    isInitiator: user.id === group.initiator_id,
  });
  // Orders whose user is not found are dropped. The comparison gives 1 when only b is the
  // initiator, which moves b ahead; the sort is stable, so the others keep the order placeHolders
  // gave.
  const participants = placeHolders(db, group.id)
    .map((order) => userById(db, order.user_id))
    .filter((user): user is MemberUser => user !== null)
    .sort((a, b) => Number(b.id === group.initiator_id) - Number(a.id === group.initiator_id))
    .map(member);
  // Looked up apart from the participants, so the initiator is given even when none of the orders
  // is theirs.
  const initiator = userById(db, group.initiator_id);
  // The null test on callerId keeps a request without a caller from matching an initiator_id of
  // null.
  return {
    groupUri: group.uri,
    leftNum: placesLeft(db, group),
    needNum: group.need_num,
    isInitiator: callerId !== null && callerId === group.initiator_id,
    participants,
    createdAt: seconds(group.created_at),
    completedAt: group.completed_at === null ? null : seconds(group.completed_at),
    state: group.state,
    stateDesc: groupStateDesc[group.state],
    initiator: initiator ? member(initiator) : null,
  };
}
