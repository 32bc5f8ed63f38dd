/* eslint-disable @typescript-eslint/no-require-imports */
import type { ComponentType, Context } from 'react';
import { wrapTextComponent, type TextLikeProps } from './textDefaults';

// React 19 ignores defaultProps on function components, so the toolkit's Text and TextInput
// exports are swapped for wrappers once; every `import { Text } from 'react-native'` reads the
// export when it renders, so all screens get the defaults.
interface ComponentModule {
  default: ComponentType<TextLikeProps> & { [WRAPPED]?: true };
}
const WRAPPED = Symbol.for('velonta.textDefaults');

function replaceDefault(mod: ComponentModule, ancestor?: Context<unknown>): void {
  const original = mod.default;
  if (!original || original[WRAPPED]) return;
  const wrapped = wrapTextComponent(original, ancestor) as ComponentModule['default'];
  wrapped[WRAPPED] = true;
  try {
    mod.default = wrapped;
  } catch {
    console.warn('Text defaults could not be applied');
  }
}

const ancestorModule = require('react-native/Libraries/Text/TextAncestorContext') as {
  default?: Context<unknown>;
};

replaceDefault(
  require('react-native/Libraries/Text/Text') as ComponentModule,
  ancestorModule.default,
);
replaceDefault(require('react-native/Libraries/Components/TextInput/TextInput') as ComponentModule);
