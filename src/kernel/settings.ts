// The app's only configuration: constants fixed at build time. Each can be overridden when building through
// the environment variable named beside it; the defaults point at the local service-platform simulator.

export interface Settings {
  OspServiceUrl: string;
  QuoteServiceUrl: string;
  AvatarServerUrl: string;
  ImgServerUrl: string;
  QQGroupUin: string;
  iosQQGoupkey: string;
  androidQQGoupkey: string;
  CMSTypeID: number;
  ShareAppName: string;
  ShareTitle: string;
  ShareDescription: string;
  ShareThumb: string;
  ShareUrl: string;
  DefaultVideoUrl: string;
  DefaultPosterUrl: string;
  LessonsPageUrl: string;
  ServiceHotline: string;
  /** How long a service request may wait for its answer before it counts as failed (a stalled connection). */
  RequestTimeoutMs: number;
}

/** Build-time variables, one per overridable setting. */
export const SETTING_VARIABLES = {
  OspServiceUrl: 'VITE_OSP_SERVICE_URL',
  QuoteServiceUrl: 'VITE_QUOTE_SERVICE_URL',
  AvatarServerUrl: 'VITE_AVATAR_SERVER_URL',
  ImgServerUrl: 'VITE_IMG_SERVER_URL',
  QQGroupUin: 'VITE_QQ_GROUP_UIN',
  iosQQGoupkey: 'VITE_IOS_QQ_GROUP_KEY',
  androidQQGoupkey: 'VITE_ANDROID_QQ_GROUP_KEY',
  ShareUrl: 'VITE_SHARE_URL',
  DefaultVideoUrl: 'VITE_DEFAULT_VIDEO_URL',
  LessonsPageUrl: 'VITE_LESSONS_PAGE_URL',
  ServiceHotline: 'VITE_SERVICE_HOTLINE',
  RequestTimeoutMs: 'VITE_REQUEST_TIMEOUT_MS',
} as const satisfies Partial<Record<keyof Settings, string>>;

type Env = Readonly<Record<string, string | undefined>>;

const trimSlash = (value: string): string => value.replace(/\/+$/, '');

/** A whole number of milliseconds above zero; anything else keeps the default rather than a limit of nothing. */
const positiveMs = (value: string, fallback: number): number => {
  const ms = /^\d+$/.test(value.trim()) ? Number(value) : Number.NaN;
  return Number.isSafeInteger(ms) && ms > 0 ? ms : fallback;
};

/** Builds the settings from build-time variables; an absent or empty variable keeps the default. */
export function makeSettings(env: Env): Settings {
  const pick = (name: keyof typeof SETTING_VARIABLES, fallback: string): string => {
    const value = env[SETTING_VARIABLES[name]];
    return value !== undefined && value !== '' ? value : fallback;
  };
  const ImgServerUrl = trimSlash(pick('ImgServerUrl', 'http://127.0.0.1:8303'));
  return {
    OspServiceUrl: trimSlash(pick('OspServiceUrl', 'http://127.0.0.1:8301')),
    QuoteServiceUrl: trimSlash(pick('QuoteServiceUrl', 'http://127.0.0.1:8302')),
    AvatarServerUrl: trimSlash(pick('AvatarServerUrl', 'http://127.0.0.1:8304')),
    ImgServerUrl,
    QQGroupUin: pick('QQGroupUin', '386471625'),
    iosQQGoupkey: pick('iosQQGoupkey', '5f3c9a1e7b2d4c6a8e0f1b3d5a7c9e1f2b4d6f8a0c2e4a6b8d0f2a4c6e8b0d2f'),
    androidQQGoupkey: pick('androidQQGoupkey', 'Kq7_Zp3-Xw9Lm2Rt5Vb8Nc4Hd6Jf1Gs0'),
    CMSTypeID: 53,
    ShareAppName: 'Orvane',
    ShareTitle: '【推荐】《Orvane》好玩的应用，去看看吧！',
    ShareDescription: '投资理财不只是有钱人的事，很实用的啊，用好你就是下一个富豪！',
    ShareThumb: `${ImgServerUrl}/uploads/icon.jpg`,
    ShareUrl: pick('ShareUrl', `${ImgServerUrl}/download/index.html`),
    DefaultVideoUrl: pick('DefaultVideoUrl', `${ImgServerUrl}/uploads/video/default.mp4`),
    DefaultPosterUrl: `${ImgServerUrl}/uploads/allimg/video/spdb.jpg`,
    LessonsPageUrl: pick('LessonsPageUrl', `${ImgServerUrl}/school/index.html`),
    ServiceHotline: pick('ServiceHotline', '400-820-6688'),
    RequestTimeoutMs: positiveMs(pick('RequestTimeoutMs', ''), 15_000),
  };
}
