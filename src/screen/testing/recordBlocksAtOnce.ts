import type { RecordBlocks } from "../mobile/loadRecordBlocks";
import * as recordBlocks from "../mobile/recordBlocks";

// The suites' stand-in for loadRecordBlocks (vitest.config.ts puts it in place for the block list): the
// renderers imported like any other module, so a suite's module mocks reach them and its first render
// draws them at once, as a page does whose start-up has fetched them.
const records: RecordBlocks = recordBlocks;

export function loadRecordBlocks(): Promise<RecordBlocks> {
  return Promise.resolve(records);
}

export function readRecordBlocks(): RecordBlocks {
  return records;
}
