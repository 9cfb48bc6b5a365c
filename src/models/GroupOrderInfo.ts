import { StringX } from '../utils/StringX';
import { reader } from './json/reader';

/** A member of a group order, or (with the empty "userUri") a place still free. */
export class Participants {
  constructor(
    public userUri?: string,
    /** Avatar address. */
    public headimg?: string,
    /** This member started the group order. */
    public isInitiator?: boolean,
  ) {}

  /** A free place, drawn as the empty-place picture. */
  static freePlace(): Participants {
    return new Participants('', StringX.img('ic_group_?'));
  }

  static fromJson(json: unknown): Participants {
    const r = reader(json, 'Participants');
    return new Participants(r.str('userUri'), r.str('headimg'), r.bool('isInitiator'));
  }

  /** Only an empty or blank "userUri" is a free place; a member without one is still drawn as a member. */
  get isFreePlace(): boolean {
    return this.userUri !== undefined && this.userUri.trim() === '';
  }

  toJson(): Record<string, string | boolean | null> {
    return {
      userUri: this.userUri ?? null,
      headimg: this.headimg ?? null,
      isInitiator: this.isInitiator ?? null,
    };
  }
}

/** The member who started a group order. */
export class Initiator extends Participants {
  static override fromJson(json: unknown): Initiator {
    const r = reader(json, 'Initiator');
    return new Initiator(r.str('userUri'), r.str('headimg'), r.bool('isInitiator'));
  }
}

/** A group order ("拼单"): buyers join it until no place is left. */
export class GroupOrderInfo {
  groupUri?: string;
  /** Places still free; 0 once complete. */
  leftNum?: number;
  needNum?: number;
  isInitiator?: boolean;
  /** The members in the server's order; none when the key is absent. */
  participants?: Participants[];
  /** Unix seconds; an open group order expires 24 hours later. */
  createdAt?: number;
  completedAt?: number;
  state?: number;
  stateDesc?: string;
  initiator?: Initiator;

  static fromJson(json: unknown): GroupOrderInfo {
    const r = reader(json, 'GroupOrderInfo');
    const g = new GroupOrderInfo();
    g.groupUri = r.str('groupUri');
    g.leftNum = r.num('leftNum');
    g.needNum = r.num('needNum');
    g.isInitiator = r.bool('isInitiator');
    g.participants = r.list('participants', Participants.fromJson);
    g.createdAt = r.num('createdAt');
    g.completedAt = r.num('completedAt');
    g.state = r.num('state');
    g.stateDesc = r.str('stateDesc');
    g.initiator = r.obj('initiator', Initiator.fromJson);
    return g;
  }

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

  toJson(): Record<string, unknown> {
    return {
      groupUri: this.groupUri ?? null,
      leftNum: this.leftNum ?? null,
      needNum: this.needNum ?? null,
      isInitiator: this.isInitiator ?? null,
      ...(this.participants ? { participants: this.participants.map((p) => p.toJson()) } : {}),
      createdAt: this.createdAt ?? null,
      completedAt: this.completedAt ?? null,
      state: this.state ?? null,
      stateDesc: this.stateDesc ?? null,
      ...(this.initiator ? { initiator: this.initiator.toJson() } : {}),
    };
  }
}
