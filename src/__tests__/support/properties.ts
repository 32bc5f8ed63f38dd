// Property tests with a count of the inputs each boundary took, printed once per file.
// fast-check 5 builds on the Iterator helpers of Node 22; Node 20 gets them from a shim.
import 'es-iterator-helpers/auto';
import * as fc from 'fast-check';

export { fc };

/** Runs of a boundary's properties; the file prints their total when it ends. */
export function boundary(name: string) {
  let inputs = 0;
  afterAll(() => {
    console.info(`property: ${name} ${inputs} inputs`);
  });
  return {
    /** Call once per generated input. */
    took: () => {
      inputs += 1;
    },
    inputs: () => inputs,
  };
}
