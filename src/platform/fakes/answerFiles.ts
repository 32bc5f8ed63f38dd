/*
 * Stands in for answer file storage in tests with a set of addresses; no file is read or written.
 * The service and the test controls share the state in answerFilesFake, which reset empties.
 */
import type { AnswerFiles } from '../answerFiles';

export type { AnswerFiles } from '../answerFiles';

// Test answer files: `existing` holds the addresses that exist; `keep` adds one under
// "file:///cache/<name>"; `failNext` makes the next keep or remove throw.
export const answerFilesFake = {
  existing: new Set<string>(),
  removed: [] as string[],
  failNext: null as Error | null,
  reset() {
    answerFilesFake.existing = new Set();
    answerFilesFake.removed = [];
    answerFilesFake.failNext = null;
  },
};

function failing() {
  const error = answerFilesFake.failNext;
  // Cleared before the throw, so one error fails one call and the next goes through.
  answerFilesFake.failNext = null;
  if (error) throw error;
}

export const answerFiles: AnswerFiles = {
  async keep(_file, name) {
    failing();
    const uri = `file:///cache/${name}`;
    answerFilesFake.existing.add(uri);
    return uri;
  },
  // Hands the picked file back as it is: failNext is not consulted and existing does not grow.
  keepPicked: async (file) => file,
  displayUri: async (uri) => uri,
  exists: async (uri) => answerFilesFake.existing.has(uri),
  async remove(uri) {
    failing();
    // Recorded even when the address was not in existing.
    answerFilesFake.removed.push(uri);
    answerFilesFake.existing.delete(uri);
  },
  async removeAll() {
    failing();
    answerFilesFake.removed.push(...answerFilesFake.existing);
    answerFilesFake.existing.clear();
  },
};
