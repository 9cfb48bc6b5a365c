import { ImageUtil } from '../../../../widget/view/ImageUtil';
import css from './CarImageList.module.css';

/** Full width (2 : 1) twice, then two half tiles (8 : 5), by the position an address first takes. */
export function isHalfTile(pictures: readonly string[], index: number): boolean {
  const first = pictures.indexOf(pictures[index]);
  return first % 4 === 2 || first % 4 === 3;
}

/** The mosaic of one picture group; nothing for an empty list. */
export function CarImageList({ pictures, label }: { pictures: readonly string[]; label: string }) {
  if (pictures.length === 0) return null;
  return (
    <div className={css.mosaic}>
      {pictures.map((url, i) => (
        <span key={`${url}-${i}`} className={isHalfTile(pictures, i) ? css.half : css.full}>
          {ImageUtil.load(url, {
            fit: 'cover',
            width: undefined,
            height: undefined,
            alt: `${label}${i + 1}`,
            radius: 0,
          })}
        </span>
      ))}
    </div>
  );
}
