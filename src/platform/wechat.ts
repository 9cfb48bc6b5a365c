import { registerPlugin, WebPlugin } from '@capacitor/core';
import { LogW } from '../utils/logUtils';

export interface WechatRegistration {
  appId: string;
  /** The HTTPS address on the operator's site that WeChat hands control back through ("…/app/"). */
  universalLink: string;
  doOnAndroid: boolean;
  doOnIOS: boolean;
}

/** The WeChat open SDK as the Android host exposes it (the share call comes with the share sheet). */
export interface WechatPlugin {
  registerApp(options: WechatRegistration): Promise<{ registered: boolean }>;
}

/** The browser has no WeChat: registration is only recorded, so the flow can run and be checked. */
export class WechatWeb extends WebPlugin implements WechatPlugin {
  readonly registrations: WechatRegistration[] = [];

  async registerApp(options: WechatRegistration): Promise<{ registered: boolean }> {
    this.registrations.push({ ...options });
    return { registered: true };
  }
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
};
