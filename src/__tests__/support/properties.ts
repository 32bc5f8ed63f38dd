// Property tests with a count of the inputs each boundary took, printed once per file.
import * as fc from 'fast-check';

export { fc };

// One seed for every run, so a red run can be repeated as it was; PROPERTY_SEED=random draws a
// new one (printed with the counts), PROPERTY_SEED=<number> replays that one.
const DEFAULT_SEED = 20261223;
const asked = process.env.PROPERTY_SEED;
const seed =
  asked === 'random'
    ? Math.floor(Math.random() * 2 ** 31)
    : Number.isInteger(Number(asked)) && asked
      ? Number(asked)
      : DEFAULT_SEED;
fc.configureGlobal({ seed });

/** Runs of a boundary's properties; the file prints their total when it ends. */
export function boundary(name: string) {
  let inputs = 0;
  afterAll(() => {
    console.info(`property: ${name} ${inputs} inputs (seed ${seed})`);
  });
  return {
    /** Call once per generated input. */
    took: () => {
      inputs += 1;
    },
    inputs: () => inputs,
  };
}
