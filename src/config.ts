// Settings of the build (VITE_* variables), with development defaults that point at the stand-in backend.
const env = import.meta.env;
const origin = typeof window !== 'undefined' ? window.location.origin : 'http://127.0.0.1';

function setting(value: string | undefined, fallback: string): string {
  return value && value.trim() !== '' ? value.trim() : fallback;
}

export const config = {
  /** Host of the REST API; the API base is this host followed by "/app". */
  apiHost: setting(env.VITE_API_HOST, origin),
  /** Host of the operator's web pages (agreement, privacy policy). */
  webHost: setting(env.VITE_WEB_HOST, `${origin}/web`),
  /** Prefix of the map service's reverse lookup (city of a location fix). */
  mapServicePrefix: setting(env.VITE_MAP_SERVICE, `${origin}/map`),
  amapAndroidKey: setting(env.VITE_AMAP_ANDROID_KEY, 'dev-amap-key'),
  wechatAppId: setting(env.VITE_WECHAT_APP_ID, 'wx-dev-app-id'),
  wechatUniversalLink: setting(env.VITE_WECHAT_UNIVERSAL_LINK, `${origin}/app/`),
  wechatMiniProgramId: setting(env.VITE_WECHAT_MINI_ID, 'gh_dev_mini'),
  hotline: setting(env.VITE_HOTLINE, '400-800-1234'),
  email: setting(env.VITE_EMAIL, 'service@veltaro.example'),
  /** The picture shown in place of a picture marked "?hidePrivacy=1". */
  privacyBadge: setting(env.VITE_PRIVACY_BADGE, `${origin}/files/logo.svg`),
};

export const apiBase = `${config.apiHost}/app`;
