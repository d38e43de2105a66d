import { apiRequest } from "../../src/core/apiRequest";
import {
  fetchCommandSnapshot,
  listCommands,
  postAccountCommand,
  postOnboardingCommand,
} from "../../src/core/commandPosts";
import { nativeFetch } from "../../src/core/nativeFetch";
import { subscribeCommandEvents } from "../../src/core/subscribeCommandEvents";
import { trackCommand } from "../../src/core/trackCommand";
import { waitForTerminalSnapshot } from "../../src/core/waitForTerminalSnapshot";

// The browser tests drive the transport from here, through the real shim and service.
(window as unknown as { __lab: { nativeFetch: typeof nativeFetch } }).__lab = { nativeFetch };
// The command tracking runs here as the app runs it, against the development host's command engine.
Object.assign((window as unknown as { __lab: object }).__lab, {
  apiRequest,
  fetchCommandSnapshot,
  listCommands,
  postAccountCommand,
  postOnboardingCommand,
  subscribeCommandEvents,
  trackCommand,
  waitForTerminalSnapshot,
});
document.documentElement.dataset.labReady = "true";
