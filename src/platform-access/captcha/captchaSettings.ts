/** Where the captcha service's script comes from; a setting of the build, never taken from a reply. */
export const captchaScriptUrl: string = __CV_CAPTCHA_SCRIPT_URL__;

/** The captcha app id of 租号玩 password logins; a setting of the build (decimal digits). */
export const defaultCaptchaAppId: string = __CV_CAPTCHA_APP_ID__;
