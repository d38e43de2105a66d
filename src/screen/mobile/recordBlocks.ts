// The phone renderers of the blocks that draw the workbench's records and figures. The sign-in screens
// draw none of them, so they travel apart from the first download (see loadRecordBlocks).
export { MobileAccountBlock } from "./MobileAccountBlock";
export { MobileCardBlock } from "./MobileCardBlock";
export { MobileChartBlock } from "./MobileChartBlock";
export { MobileDiagnosticsBlock } from "./MobileDiagnosticsBlock";
export { MobileHeroBlock } from "./MobileHeroBlock";
export { MobileMetricsBlock } from "./MobileMetricsBlock";
export { MobilePagerBlock } from "./MobilePagerBlock";
export { MobileRowsBlock } from "./MobileRowsBlock";
export { MobileSearchBlock } from "./MobileSearchBlock";
export { MobileTimelineBlock } from "./MobileTimelineBlock";
export { MobileWidgetBlock } from "./MobileWidgetBlock";
