// On its own so that start-up, which builds the first list address, does not carry the records' other
// values into the entry.
/** Every page of the workbench lists holds this many rows. */
export const WORKBENCH_PAGE_SIZE = 20;
