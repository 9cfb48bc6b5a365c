import type { CSSProperties } from 'react';
import type { GroupOrderInfo, Participants } from '../../models/GroupOrderInfo';
import { Participants as Place } from '../../models/GroupOrderInfo';
import { Box } from '../../res/style';
import { ImageUtil } from './ImageUtil';
import { StringX } from '../../utils/StringX';
import css from './GroupPlace.module.css';

/**
 * The places of a group order: its members, then its free places; never more free places than the group
 * has (a negative count is none, one above the group's size is cut to what the size leaves).
 */
export function groupPlaces(group: GroupOrderInfo | null | undefined): Participants[] {
  const members = group?.participants ?? [];
  const left = group?.placesLeft ?? 0;
  const size = group?.needNum;
  const free =
    size !== undefined && size >= 0 ? Math.min(left, Math.max(0, Math.trunc(size) - members.length)) : left;
  return [...members, ...Array.from({ length: free }, () => Place.freePlace())];
}

/** One place of a group order: a member's avatar (with the initiator's badge), or a free place. */
export function GroupPlace({ place, size = 48 }: { place: Participants; size?: number }) {
  const box: CSSProperties = { width: size, height: size };
  if (place.isFreePlace) {
    return (
      <div className={css.place} style={box}>
        <img className={css.picture} src={StringX.img('ic_group_free.png')} alt="空位" />
      </div>
    );
  }
  return (
    <div className={css.place} style={box}>
      <div className={css.avatar}>
        {ImageUtil.load(place.headimg ?? '', {
          width: size,
          height: size,
          radius: 30,
          alt: '拼单成员',
          empty: Box.tempHead,
        })}
      </div>
      {place.isInitiator === true && (
        <img className={css.badge} src={StringX.img('ic_group_order.png')} alt="团长" />
      )}
    </div>
  );
}

/** Places centred in rows, `gap` apart side by side and `rowGap` apart between rows. */
export function GroupPlaces({
  places,
  size,
  gap,
  rowGap,
}: {
  places: readonly Participants[];
  size?: number;
  gap: number;
  rowGap: number;
}) {
  return (
    <div className={css.places} style={{ columnGap: gap, rowGap }}>
      {places.map((place, i) => (
        <GroupPlace key={i} place={place} size={size} />
      ))}
    </div>
  );
}
