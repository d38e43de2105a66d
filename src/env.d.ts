/** The fixed origin the web view serves the page from; set at build time. */
declare const __CV_ASSET_ORIGIN__: string;
/** The captcha service's script address; set at build time. */
declare const __CV_CAPTCHA_SCRIPT_URL__: string;
/** The captcha app id of 租号玩 password logins; set at build time. */
declare const __CV_CAPTCHA_APP_ID__: string;
