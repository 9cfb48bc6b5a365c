import { StringX } from '../utils/StringX';
import { bool, list, num, obj, text } from './json/fields';
import { fromJsonOf, jsonModel } from './json/jsonModel';

/** A member of a group order, or (with the empty "userUri") a place still free. */
export class Participants extends jsonModel('Participants', {
  userUri: text,
  /** Avatar address. */
  headimg: text,
  /** This member started the group order. */
  isInitiator: bool,
}) {
  static fromJson = fromJsonOf(Participants);

  constructor(userUri?: string, headimg?: string, isInitiator?: boolean) {
    super({ userUri, headimg, isInitiator });
  }

  /** A free place, drawn as the empty-place picture. */
  static freePlace(): Participants {
    return new Participants('', StringX.img('ic_group_?'));
  }

  /** Only an empty or blank "userUri" is a free place; a member without one is still drawn as a member. */
  get isFreePlace(): boolean {
    return this.userUri !== undefined && this.userUri.trim() === '';
  }
}

/** The member who started a group order. */
export class Initiator extends Participants {
  static override fromJson = fromJsonOf(Initiator, 'Initiator');
}

/** A group order ("拼单"): buyers join it until no place is left. */
export class GroupOrderInfo extends jsonModel('GroupOrderInfo', {
  groupUri: text,
  /** Places still free; 0 once complete. */
  leftNum: num,
  needNum: num,
  isInitiator: bool,
  /** The members in the server's order; none when the key is absent. */
  participants: list(Participants.fromJson),
  /** Unix seconds; an open group order expires 24 hours later. */
  createdAt: num,
  completedAt: num,
  state: num,
  stateDesc: text,
  initiator: obj(Initiator.fromJson),
}) {
  static fromJson = fromJsonOf(GroupOrderInfo);

  /** The places left as a count of whole free places (0 when absent, never negative). */
  get placesLeft(): number {
    return Math.max(0, Math.trunc(this.leftNum ?? 0));
  }

  /** The members, then one free place for every place left: the slots of the group-order views. */
  withFreePlaces(): Participants[] {
    return [
      ...(this.participants ?? []),
      ...Array.from({ length: this.placesLeft }, () => Participants.freePlace()),
    ];
  }
}
