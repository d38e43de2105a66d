import "@testing-library/jest-dom/vitest";
import { cleanup, configure } from "@testing-library/react";
import { afterEach } from "vitest";

// Lazily loaded widgets and pages can take seconds to import while every suite runs in parallel; a
// finder waits that long before it fails.
configure({ asyncUtilTimeout: 5_000 });

afterEach(() => {
  // Node-environment suites (the development host's) have no DOM or storage.
  if (typeof document === "undefined") return;
  cleanup();
  localStorage.clear();
  sessionStorage.clear();
});
