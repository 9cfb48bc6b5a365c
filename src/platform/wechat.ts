import { registerPlugin, WebPlugin } from '@capacitor/core';
import { LogW } from '../logging/logUtils';
import css from './wechatCard.module.css';

export interface WechatRegistration {
  appId: string;
  /** The HTTPS address on the operator's site that WeChat hands control back through ("…/app/"). */
  universalLink: string;
  doOnAndroid: boolean;
  doOnIOS: boolean;
}

/** A mini-program card sent to a WeChat chat. */
export interface MiniProgramShare {
  /** The mini-program's user name ("gh_…"). */
  userName: string;
  /** The page opened in the mini-program, with its query. */
  path: string;
  /** Opened by WeChat versions without mini-programs. */
  webpageUrl: string;
  title: string;
  description: string;
  /** The card's picture: JPEG bytes in base64. */
  thumbnail: string;
  thumbnailSuffix: '.jpeg';
  /** The SDK makes the picture small enough itself. */
  compressThumbnail: boolean;
  miniProgramType: 'release' | 'test' | 'preview';
  withShareTicket: boolean;
  scene: 'session' | 'timeline' | 'favorite';
}

/** The WeChat open SDK as the Android host exposes it. */
export interface WechatPlugin {
  registerApp(options: WechatRegistration): Promise<{ registered: boolean }>;
  shareMiniProgram(options: MiniProgramShare): Promise<{ shared: boolean }>;
}

/**
 * The browser has no WeChat: registrations and shares are only recorded, and a share shows the card's
 * picture over the page (a tap closes it), so the flows can run and be checked.
 */
export class WechatWeb extends WebPlugin implements WechatPlugin {
  readonly registrations: WechatRegistration[] = [];
  readonly shares: MiniProgramShare[] = [];

  async registerApp(options: WechatRegistration): Promise<{ registered: boolean }> {
    this.registrations.push({ ...options });
    return { registered: true };
  }

  async shareMiniProgram(options: MiniProgramShare): Promise<{ shared: boolean }> {
    this.shares.push({ ...options });
    showSharedCard(options);
    return { shared: true };
  }
}

function showSharedCard({ title, thumbnail }: MiniProgramShare): void {
  const card = document.createElement('figure');
  card.setAttribute('role', 'dialog');
  card.setAttribute('aria-label', '微信分享');
  card.className = css.card;
  const picture = document.createElement('img');
  picture.src = `data:image/jpeg;base64,${thumbnail}`;
  picture.alt = '分享海报';
  picture.className = css.picture;
  const caption = document.createElement('figcaption');
  caption.textContent = title;
  caption.className = css.caption;
  const close = document.createElement('button');
  close.type = 'button';
  close.textContent = '关闭';
  close.className = css.close;
  close.onclick = () => card.remove();
  card.append(picture, caption, close);
  document.body.append(card);
}

export const wechatWeb = new WechatWeb();

const Wechat = registerPlugin<WechatPlugin>('Wechat', { web: () => wechatWeb });

export const wechat = {
  /** Registers the app with the SDK on Android and iOS; false when the SDK refused or failed. */
  async registerApp(appId: string, universalLink: string): Promise<boolean> {
    try {
      const { registered } = await Wechat.registerApp({
        appId,
        universalLink,
        doOnAndroid: true,
        doOnIOS: true,
      });
      return registered;
    } catch (error) {
      LogW('wechat: registerApp failed', error);
      return false;
    }
  },

  /** Starts sharing a mini-program card; fails when the SDK refuses it. */
  shareMiniProgram(options: MiniProgramShare): Promise<{ shared: boolean }> {
    return Wechat.shareMiniProgram(options);
  },
};
