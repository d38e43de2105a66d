export { commandActionLabel } from "../screens/flowDialogs";
