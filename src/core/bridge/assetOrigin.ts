/** The fixed secure origin the web view's asset loader serves the page from; set at build time. */
export const assetOrigin: string = __CV_ASSET_ORIGIN__;
