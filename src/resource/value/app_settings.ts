import { apiOriginFrom } from './api_origin';

/**
 * Build-time settings. Every value comes from a `VITE_*` variable and falls back to
 * its built-in default, so a plain build runs as shipped.
 */
const env = import.meta.env as Record<string, string | undefined>;

function setting(name: string, fallback: string): string {
  const value = env[name];
  return value === undefined || value === '' ? fallback : value;
}

function numberSetting(name: string, fallback: number): number {
  const parsed = Number(env[name]);
  return env[name] === undefined || env[name] === '' || !Number.isFinite(parsed) ? fallback : parsed;
}

export const AppSettings = {
  /** Scheme and host of the API server, without a trailing slash. */
  apiOrigin: apiOriginFrom(env.VITE_API_ORIGIN),
  webDomain: setting('VITE_WEB_DOMAIN', 'quillmere.example'),
  aesUserKey: setting('VITE_AES_USER_KEY', '7D1B94E6C08A2F5D3E71B9C4A06D2E8F'),
  aesUserIv: setting('VITE_AES_USER_IV', 'Ny7Qs2Kf9Wm5Zr3E'),
  aesArticleKey: setting('VITE_AES_ARTICLE_KEY', 'Hv5Tq9Lm2Xc7Wn4Rp8Zs1Jd6+Ke3Ga/o'),
  aesArticleIv: setting('VITE_AES_ARTICLE_IV', 'Kq2Wx8Pz4Lt6Ye1R'),
  sentryDsn: setting(
    'VITE_SENTRY_DSN',
    'https://a93c6e1f0b7d42e58c1f6a3b9d0e27c4@sentry.quillmere.example/2',
  ),
  amapAndroidKey: setting('VITE_AMAP_ANDROID_KEY', 'd41b9e6c08a7f2d35e9c1b4a7f0e6d28'),
  amapIosKey: setting('VITE_AMAP_IOS_KEY', '0c7e4b2a95d1f3e68a0b7c4d2e19f5a3'),
  amapPlacePageBase: setting('VITE_AMAP_PLACE_PAGE_BASE', 'https://www.amap.com'),
  mapTileUrl: setting(
    'VITE_MAP_TILE_URL',
    'https://webrd0{s}.is.autonavi.com/appmaptile?lang=zh_cn&size=1&scale=1&style=8&x={x}&y={y}&z={z}',
  ),
  /** Subdomains put in the tile address's "{s}". */
  mapTileSubdomains: setting('VITE_MAP_TILE_SUBDOMAINS', '1234'),
  /** The datum of the tiles: "GCJ02" (the map vendor's) or "WGS84". */
  mapTileDatum: setting('VITE_MAP_TILE_DATUM', 'GCJ02'),
  ossEndpoint: setting('VITE_OSS_ENDPOINT', 'oss-cn-hangzhou.aliyuncs.com'),
  ossBucket: setting('VITE_OSS_BUCKET', 'quillmere-image'),
  ossAccessKeyId: setting('VITE_OSS_ACCESS_KEY_ID', 'Wq8Rn3Tz5Kc1Hm7Ys2Ve9Bd4'),
  ossAccessKeySecret: setting('VITE_OSS_ACCESS_KEY_SECRET', 'Rk4Tm9Pz2Xw7Lq5Nc8Vb3Hd6Jf1Gs0'),
  /** Public address under which uploaded pictures are served; empty means the bucket's own host. */
  ossPublicBase: setting('VITE_OSS_PUBLIC_BASE', ''),
  pushAppKey: setting('VITE_PUSH_APP_KEY', 'e7d19a40c2b86f5e03a7d1c9'),
  deepLinkTemplateUrl: setting('VITE_DEEP_LINK_TEMPLATE_URL', 'https://quillmere.jmlk.co/AAbc'),
  networkCheckUrl: setting('VITE_NETWORK_CHECK_URL', 'https://www.baidu.com'),
  publicIpUrl: setting('VITE_PUBLIC_IP_URL', 'https://api.ipify.org'),
  defaultLongitude: numberSetting('VITE_DEFAULT_LONGITUDE', 120.2155),
  defaultLatitude: numberSetting('VITE_DEFAULT_LATITUDE', 30.2084),
  /** The licence information of the operating company (the about page's "证照信息"). */
  licenceInfoDocUrl: setting('VITE_LICENCE_INFO_DOC_URL', 'https://doc.quillmere.example/licence-info'),
  helpDocUrl: setting('VITE_HELP_DOC_URL', 'https://doc.quillmere.example/help'),
  userAgreementUrl: setting('VITE_USER_AGREEMENT_URL', 'https://doc.quillmere.example/agreement'),
  privacyPolicyUrl: setting('VITE_PRIVACY_POLICY_URL', 'https://doc.quillmere.example/privacy'),
  locationDocUrl: setting('VITE_LOCATION_DOC_URL', 'https://doc.quillmere.example/location'),
  /** What public and hidden positions of a post mean. */
  publicLocationDocUrl: setting(
    'VITE_PUBLIC_LOCATION_DOC_URL',
    'https://doc.quillmere.example/public-location',
  ),
  /** How a merchant claims a spot. */
  spotClaimDocUrl: setting('VITE_SPOT_CLAIM_DOC_URL', 'https://doc.quillmere.example/spot-claim'),
  censorDocUrl: setting('VITE_CENSOR_DOC_URL', 'https://doc.quillmere.example/censor'),
  zoneOperatorDocUrl: setting('VITE_ZONE_OPERATOR_DOC_URL', 'https://doc.quillmere.example/zone-operator'),
  pointDetailDocUrl: setting('VITE_POINT_DETAIL_DOC_URL', 'https://doc.quillmere.example/point-detail'),
  zoneOperatorOfficeDocUrl: setting(
    'VITE_ZONE_OPERATOR_OFFICE_DOC_URL',
    'https://doc.quillmere.example/zone-operator-office',
  ),
  zoneNewsClueFormUrl: setting(
    'VITE_ZONE_NEWS_CLUE_FORM_URL',
    'https://doc.quillmere.example/zone-news-clue',
  ),
} as const;
