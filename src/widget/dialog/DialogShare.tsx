/*
 * Shares a car, or a group order of it, as a WeChat mini-program card whose picture is a poster
 * captured from the page. The sheet draws that poster in a hidden container, and a tap on the
 * target turns it into image bytes, encodes them and passes them on with the mini-program path.
 * Whatever the outcome, the sheet then closes itself. The poster must therefore be mounted while
 * the sheet is open, because the capture reads its element through a ref.
 */
import { useRef, type Ref } from 'react';
import { ToButton } from '../../base/ext/ButtonX';
import { GetExtension } from '../../base/ext/GetExtension';
import { config } from '../../config';
import { Feedback } from '../../feedback/Feedback';
import { nav, useRouteEntry } from '../../framework';
import { Participants, type GroupOrderInfo } from '../../models/GroupOrderInfo';
import { wechat } from '../../platform/wechat';
import { Styles } from '../../res/style';
import { LogW } from '../../logging/logUtils';
import { shareW, xsw } from '../../utils/sizeUtil';
import { StringX } from '../../utils/StringX';
import { GroupPlaces } from '../view/GroupPlace';
import { CommonSheet } from './CommonSheet';
import { base64Of, capturePoster } from './sharePoster';
import css from './DialogShare.module.css';

/** What the sheet reads of the version shared; callers fill the three share fields before opening it. */
export interface ShareProduct {
  /**
   * When absent, the default path is still built, with an empty `id`.
   */
  uri?: string;
  modeTitle?: string;
  /** `tempCover` when set, else the version's own picture. */
  readonly cover: string;
  /**
   * Both prices count hundredths of a yuan; an absent one is formatted from an empty string.
   */
  tempGroupOrderPrice?: number;
  tempSuggestedPrice?: number;
}

export interface DialogShareProps {
  product: ShareProduct;
  /** The mini-program page, its query already encoded (see `miniProgramPath`); the car's page by default. */
  path?: string;
  /** The poster shows the group order's places. */
  group?: boolean;
  /**
   * Matters only when `group` is true; null or absent draws a poster with one free place.
   */
  groupOrder?: GroupOrderInfo | null;
}

/**
 * Ten thousand yuan in hundredths of a yuan, the unit of the amounts: 18,990,000 / 1,000,000 is
 * shown as 18.99 万.
 */
const TEN_THOUSAND = 1_000_000;
const GREY = '#959595';

/** A mini-program page with its query, every value URL-encoded. */
export function miniProgramPath(page: string, query: Record<string, string>): string {
  // Encoding keeps a value from breaking the query: the id "v 1&x" becomes `id=v%201%26x`, where a
  // bare "&" would start another parameter. Values must come in unencoded, or they are encoded
  // twice.
  const pairs = Object.entries(query).map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(v)}`);
  // An empty query gives the page alone, without a trailing "?".
  return pairs.length > 0 ? `${page}?${pairs.join('&')}` : page;
}

function wan(amount: number | undefined): string {
  // An absent amount is passed as an empty string, so that the text "undefined" never reaches the
  // formatter.
  return StringX.toMoney(amount === undefined ? '' : String(amount), TEN_THOUSAND);
}

/** The poster's places: the members, and one free place while there are fewer than two. */
function posterPlaces(groupOrder: GroupOrderInfo | null | undefined): Participants[] {
  // Copies the list, and treats a missing order or missing participants as no members.
  const members = [...(groupOrder?.participants ?? [])];
  // No members give one free place, one member gives the member and a free place; two or more are
  // all drawn, however many places the order still has left.
  return members.length < 2 ? [...members, Participants.freePlace()] : members;
}

export interface SharePageProps {
  product: ShareProduct;
  group: boolean;
  groupOrder?: GroupOrderInfo | null;
}

/** The poster of the shared card: the car's picture, its group and guide prices, the group's places. */
export function SharePage({
  product,
  group,
  groupOrder,
  posterRef,
}: SharePageProps & { posterRef?: Ref<HTMLDivElement> }) {
  // The poster has a fixed 5:4 shape, its height being 0.8 of its width.
  const width = xsw(1);
  // `fontSize` follows the spread so that it replaces the size of the base style; the same order
  // matters in `grey`.
  const red = (size: number) => ({ ...Styles.style_red_20, fontSize: shareW(size) });
  const grey = (size: number) => ({ ...GetExtension.labelSmall, color: GREY, fontSize: shareW(size) });
  return (
    <div ref={posterRef} className={css.poster} style={{ width, height: width * 0.8 }}>
      <div
        className={css.panel}
        style={{
          left: shareW(15),
          top: shareW(50),
          width: shareW(190),
          height: shareW(227),
          borderRadius: shareW(10),
        }}
      >
        {product.cover && <img src={product.cover} alt="" crossOrigin="anonymous" />}
      </div>
      <div className={css.column} style={{ left: shareW(220), top: shareW(50), bottom: shareW(50) }}>
        <div style={red(36)}>
          <span style={{ ...Styles.style_red_12, fontSize: shareW(26) }}>¥ </span>
          {wan(product.tempGroupOrderPrice)}
          <span style={{ ...Styles.style_red_12, fontSize: shareW(26) }}> 万</span>
        </div>
        <div style={grey(16)}>
          指导价
          <span className={css.struck} style={grey(24)}>
            {wan(product.tempSuggestedPrice)}
          </span>
          万
        </div>
        {group && (
          <div className={css.places}>
            <GroupPlaces
              places={posterPlaces(groupOrder)}
              size={shareW(60)}
              gap={shareW(17)}
              rowGap={shareW(17)}
            />
          </div>
        )}
        <div
          className={css.buy}
          style={{
            marginTop: shareW(20),
            width: shareW(180),
            height: shareW(49),
            ...GetExtension.titleLarge,
            color: '#fff',
            fontSize: shareW(25),
          }}
        >
          点击抢购
        </div>
      </div>
    </div>
  );
}

/** The sheet "分享至": shares the car, or a group order of it, as a WeChat mini-program card. */
export function DialogShare({ product, path, group = false, groupOrder }: DialogShareProps) {
  // Held so that the sheet removes its own route once the asynchronous share is done, even if
  // something else has been opened meanwhile.
  const entry = useRouteEntry();
  const poster = useRef<HTMLDivElement>(null);

  // Runs in a fixed order: show the loading dialog, capture, close the loading dialog, then send
  // the card or report the failure, and finally close the sheet.
  const shareToFriend = async () => {
    const loading = Feedback.showLoading();
    // Stays null when the capture throws, so an exception, a null result and an empty buffer all
    // end in the same toast below.
    let picture: ArrayBuffer | null = null;
    try {
      picture = await capturePoster(poster.current);
    } catch (error) {
      // The error is logged and not rethrown; otherwise the loading dialog would stay open and the
      // sheet would never close.
      LogW('share: the poster could not be captured', error);
    }
    loading.close();
    if (!picture || picture.byteLength === 0) {
      void Feedback.showToast('分享失败');
    } else {
      const title = product.modeTitle ?? '';
      // Not awaited: the sheet closes without waiting for WeChat's answer, and a refusal arriving
      // later is only logged, with no toast.
      wechat
        .shareMiniProgram({
          userName: config.wechatMiniProgramId,
          path: path ?? miniProgramPath('/pagesMember/cars/cars', { id: product.uri ?? '' }),
          webpageUrl: config.webHost,
          title,
          description: title,
          thumbnail: base64Of(picture),
          thumbnailSuffix: '.jpeg',
          compressThumbnail: true,
          miniProgramType: 'release',
          withShareTicket: false,
          scene: 'session',
        })
        .catch((error: unknown) => LogW('share: WeChat refused the card', error));
    }
    // Reached on both branches, so after a failed capture the user has to open the sheet again to
    // retry.
    nav.removeRoute(entry);
  };

  // The poster is a real part of the tree, because the capture needs a rendered element;
  // `aria-hidden` keeps its texts away from screen readers.
  return (
    <CommonSheet title="分享至" minHeight={200}>
      <div className={css.hidden} aria-hidden="true">
        <div className={css.shrunk}>
          <SharePage product={product} group={group} groupOrder={groupOrder} posterRef={poster} />
        </div>
      </div>
      <div className={css.targets}>
        <ToButton onPressed={() => void shareToFriend()}>
          <span className={css.target}>
            <img src={StringX.img('ic_share_wx.png')} alt="" />
            <span style={GetExtension.labelMedium}>微信好友</span>
          </span>
        </ToButton>
      </div>
    </CommonSheet>
  );
}

/** Opens the share sheet. */
export function showShareDialog(props: DialogShareProps): void {
  void nav.bottomSheet(<DialogShare {...props} />);
}
