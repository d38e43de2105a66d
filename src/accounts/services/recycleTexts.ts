export { recycleBlockedReasonLabel, recyclePhaseLabel } from "../status/recoveryTexts";
