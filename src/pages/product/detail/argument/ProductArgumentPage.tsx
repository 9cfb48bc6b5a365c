/*
 * Shows a title bar over either one picture or a scrolling list of them, as the route's arguments
 * ask.
 */
import { ImageUtil } from '../../../../widget/view/ImageUtil';
import { xsw } from '../../../../utils/sizeUtil';
import { BackAppBar } from '../../../../widget/view/AppBar';
import type { ArgumentPageArguments } from './argumentRoute';
import css from './ProductArgumentPage.module.css';

/** The pictures under the title; one picture covering the page in single-picture mode. */
export function ProductArgumentPage({ title, pictures, singlePicture }: ArgumentPageArguments) {
  // Undefined for an empty list; single-picture mode then falls through to the list branch, which
  // renders an empty scroll area and no broken image.
  const [first] = pictures;
  // In the list, addresses starting with "http" load through ImageUtil and the rest as plain
  // images. Keys join address and index, so a repeated picture still gets a distinct key.
  return (
    <div className={css.page}>
      <BackAppBar title={title} />
      {singlePicture && first !== undefined ? (
        <div className={css.single}>
          <img className={css.cover} src={first} alt={title} />
        </div>
      ) : (
        <div className={css.scroll}>
          {pictures.map((url, i) =>
            url.startsWith('http') ? (
              <div key={`${url}-${i}`} className={css.network}>
                {ImageUtil.load(url, {
                  isSmall: false,
                  width: xsw(1),
                  fit: 'cover',
                  radius: 0,
                  alt: `${title}${i + 1}`,
                })}
              </div>
            ) : (
              <img key={`${url}-${i}`} className={css.asset} src={url} alt={`${title}${i + 1}`} />
            ),
          )}
        </div>
      )}
    </div>
  );
}
