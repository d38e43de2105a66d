import { nativeFetch } from "../../src/core/bridge/nativeFetch";
import {
  fetchCommandSnapshot,
  listCommands,
  postAccountCommand,
  postOnboardingCommand,
} from "../../src/core/commands/commandPosts";
import { subscribeCommandEvents } from "../../src/core/commands/subscribeCommandEvents";
import { trackCommand } from "../../src/core/commands/trackCommand";
import { waitForTerminalSnapshot } from "../../src/core/commands/waitForTerminalSnapshot";
import { apiRequest } from "../../src/core/requests/apiRequest";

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
