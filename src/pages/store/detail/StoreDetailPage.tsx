/*
 * Draws a shop's introduction from the shop and detail handed over by the shop page, without
 * loading anything itself. Name, logo and the self-operated choice come from the shop, while the
 * licence and photos come from the detail's enterprise record. Sizes derive from the screen width
 * through the two helpers below, and a tap on a photo passes its whole grid to the preview.
 */
import type { ReactNode } from 'react';
import { PhotoInfo } from '../../../models/PhotoInfo';
import { Box } from '../../../res/style';
import { AppNavigator } from '../../../routes/AppNavigator';
import { ImageUtil } from '../../../widget/view/ImageUtil';
import { xsw, yw } from '../../../utils/sizeUtil';
import { BackAppBar } from '../../../widget/view/AppBar';
import { buildBox } from '../../../widget/view/buildBox';
import { WaterMark } from '../../../widget/view/WaterMark';
import { shopLogo } from '../item/storeCards';
import platformLicence from './platformLicence.svg';
import type { StoreDetailArguments } from './storeDetailRoute';
import css from './StoreDetailPage.module.css';

// A licence is 841 : 595.
const LICENCE_RATIO = 1.4134453781512606;

/** The preview's pictures: each tagged with its address and the first index of that address. */
export function previewPictures(urls: readonly string[]): PhotoInfo[] {
  // For addresses a, b, a the tags are a?0, b?1 and a?0: indexOf finds the first match, so
  // repeated pictures share a tag.
  return urls.map((url) => new PhotoInfo(url, url, `${url}?${urls.indexOf(url)}`));
}

// What a card leaves for its content: the page's padding and the card's own, on both sides.
const cardContentWidth = () => xsw(1) - 48;
// Two columns 10 apart.
const cellWidth = () => (cardContentWidth() - 10) / 2;

/**
 * The list key uses the picture's own index, unlike the preview tag, because React needs distinct
 * keys even when an address repeats. The same index tells the preview where to start. An empty
 * list still draws the title.
 */
function PictureGrid({ title, urls }: { title: string; urls: readonly string[] }) {
  return (
    <section aria-label={title}>
      <h2 className={css.title}>{title}</h2>
      <ul className={css.grid}>
        {urls.map((url, i) => (
          <li key={`${url}?${i}`} className={css.cell}>
            <button
              type="button"
              className={css.cellButton}
              aria-label={`${title} ${i + 1}`}
              onClick={() => void AppNavigator.previewUrlPicture(previewPictures(urls), i)}
            >
              {ImageUtil.load(url, { width: cellWidth(), height: yw(100), radius: 5, empty: Box.tempCar })}
            </button>
          </li>
        ))}
      </ul>
    </section>
  );
}

/** "店铺介绍": logo and name, the licence under the watermark, the showroom and entrance photos. */
export function StoreDetailPage({ data }: { data: StoreDetailArguments | undefined }) {
  // Stays null when the page is opened without arguments, which leaves just the app bar over an
  // empty scroll area.
  let body: ReactNode = null;
  if (data) {
    const { shop, detail } = data;
    const self = shop.isSelfOperate;
    // May be undefined; the fallbacks below then give an empty licence address and two empty photo
    // lists.
    const enterprise = detail.shopEnterprise;
    // If xsw(1) is 375, the content is 327 wide, the licence about 231.4 high and a photo cell
    // (327 - 10) / 2 = 158.5 wide. The box keeps this size while the licence is missing, since the
    // placeholder is given the same width and height.
    const width = cardContentWidth();
    const height = width / LICENCE_RATIO;
    body = (
      <div className={css.column}>
        {buildBox(
          <div className={css.identity}>
            {shopLogo(shop, self, 44)}
            <strong>{shop.name ?? ''}</strong>
          </div>,
        )}
        {buildBox(
          <div className={css.inner}>
            <h2 className={css.title}>营业执照</h2>
            <div className={css.licence} style={{ width, height }}>
              {self ? (
                <img src={platformLicence} alt="营业执照" width={width} height={height} />
              ) : (
                <>
                  {ImageUtil.load(enterprise?.businessLicense ?? '', {
                    width,
                    height,
                    radius: 0,
                    alt: '营业执照',
                    empty: <span style={{ display: 'block', width, height }} />,
                  })}
                  <WaterMark />
                </>
              )}
            </div>
            <p className={css.note}>
              注：以上信息由店铺商家依据《电子商务法》规定发布公示。如需进一步核实，可联系商家咨询。
            </p>
          </div>,
        )}
        {buildBox(
          <div className={css.inner}>
            <PictureGrid title="展厅照片" urls={enterprise?.showroom ?? []} />
            <PictureGrid title="门头照片" urls={enterprise?.entranceSignage ?? []} />
          </div>,
        )}
      </div>
    );
  }
  return (
    <div className={css.page}>
      <BackAppBar title="店铺介绍" />
      <div className={css.scroll}>{body}</div>
    </div>
  );
}
