/** The fixed origin the web view serves the page from; set at build time. */
declare const __CV_ASSET_ORIGIN__: string;
