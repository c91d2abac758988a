/**
 * The configuration of the SDK's own sign-in page. Lengths are in the SDK's units; colours are "#RRGGBB"
 * or "#AARRGGBB". The two SDK keys come from the build settings and are never logged or shown.
 */
import type { AuthConfig } from './definitions';

/**
 * Builds the whole page configuration as one object literal in a single synchronous call. Only the
 * agreement addresses and the two build-time keys vary; the layout, texts and colours are fixed
 * here. The result is meant for `OneClickLoginSdk.initialise`, which wraps it as `{ config }` and
 * hands it to the channel's `initSdk`. The image path below fills all three button states and is
 * joined with commas, so a comma inside it would yield more than three parts.
 */
const LOGIN_BUTTON_BG = 'images/login/login_btn_bg.png';

/** The page configuration; `apiBase` is the API server's address, where the agreement pages live. */
export function buildAuthConfig(apiBase: string): AuthConfig {
  // Trailing slashes are cut because the agreement addresses add their own: a base ending in
  // "/api//" becomes "/api", and the first link then ends in "/api/static/User_Agreement.html".
  // Slashes elsewhere in the address stay.
  const base = apiBase.replace(/\/+$/, '');
  // Each call returns a new object, so changing one result does not affect the next. `AuthConfig`
  // is an open record, so the compiler does not catch a misspelled or missing option name here. A
  // key absent from the build settings becomes an empty string rather than undefined, and no error
  // is raised at this point. Both keys sit inside the returned object, so writing it whole to a
  // log would expose them.
  return {
    androidKey: import.meta.env.VITE_ONE_CLICK_ANDROID_KEY ?? '',
    iosKey: import.meta.env.VITE_ONE_CLICK_IOS_KEY ?? '',
    debug: false,
    delayedStart: false,
    page: {
      type: 'fullScreenPortrait',
      backgroundColor: '#FF000000',
      backgroundImage: 'images/login/one_click_login_bg.png',
      backgroundImageScale: 'aspectFill',
      statusBarColor: '#00000000',
      bottomBarColor: '#00000000',
      statusBarHidden: false,
      lightStatusBar: false,
      closeOnTapOutside: false,
      closeAfterLogin: false,
    },
    navBar: {
      hidden: false,
      color: '#00000000',
      title: '',
      titleColor: '#00000000',
      backImage: 'images/login/one_click_close_android.png',
      backImageWidth: 32,
      backImageHeight: 32,
      backImageScale: 'centerInside',
    },
    logo: {
      hidden: false,
      image: 'images/login/login_top_logo.png',
      width: 196,
      height: 77,
      top: 121,
      scale: 'centerInside',
    },
    slogan: { hidden: true },
    number: { color: '#FFFFFF', size: 24, top: 258, centerHorizontally: true },
    loginButton: {
      text: '本机一键登录',
      textSize: 16,
      textColor: '#FFFFFF',
      // normal, unavailable and pressed states
      backgroundImages: [LOGIN_BUTTON_BG, LOGIN_BUTTON_BG, LOGIN_BUTTON_BG].join(','),
      height: 52,
      marginX: 29,
      top: 310,
      centerHorizontally: true,
    },
    switchLink: { hidden: false, text: '其他账号登录', color: '#FFFFFFFF', size: 14, top: 382 },
    agreements: {
      first: { name: '《用户协议》', url: `${base}/static/User_Agreement.html` },
      second: { name: '《隐私协议》', url: `${base}/static/privacy_policy.html` },
      leadingText: '已阅读并同意',
      trailingText: '',
      carrierAgreementPrefix: '《',
      carrierAgreementSuffix: '》',
      textColor: '#9999A8',
      nameColor: '#FFFFFF',
      size: 12,
      marginX: 29,
      centerHorizontally: true,
    },
    checkbox: {
      hidden: false,
      width: 32,
      height: 32,
      uncheckedImage: 'images/common/cb_unchecked.png',
      checkedImage: 'images/common/cb_checked.png',
      checked: true,
    },
    agreementPage: {
      statusBarColor: '#00000000',
      barColor: '#1A1A1A',
      titleColor: '#FFFFFF',
      titleSize: 18,
      backImage: 'images/common/back.png',
    },
    uncheckedToast: {
      shown: true,
      text: '请先阅读用户协议',
      backgroundColor: '#FF000000',
      textColor: '#FFFFFFFF',
      padding: 9,
      margin: 0,
      position: 'bottom',
      durationMs: 3000,
    },
    agreementAlert: {
      shown: false,
      loginAfterConsent: true,
      maskAlpha: 0.5,
      alpha: 1.0,
      titleSize: 36,
      contentSize: 32,
      buttonSize: 36,
      closeButtonShown: true,
      tapMaskCloses: true,
      underlineNames: false,
    },
    extraButtons: {
      top: 454,
      spacing: 30,
      textSize: 12,
      textColor: '#B2B2B2',
      itemWidth: 45,
      itemHeight: 45,
      items: [],
    },
    immersiveFullScreen: false,
    daylightMode: false,
    hideNavBarOnAllPages: false,
    returnOnClosePage: false,
  };
}
