/* eslint-disable @typescript-eslint/no-require-imports */
import type { Context, ReactNode, Ref } from 'react';
import { Text, TextInput } from 'react-native';
import { useNested, withTextDefaults, type TextLikeProps } from './textDefaults';

// In the browser build Text and TextInput are forwardRef objects: their render function is
// wrapped in place, so every user of the shared object gets the defaults.
type Render = (props: TextLikeProps, ref: Ref<unknown>) => ReactNode;
interface ForwardRefObject {
  render?: Render & { wrapped?: true };
}

function wrapRender(component: unknown, ancestor?: Context<unknown>): void {
  const target = component as ForwardRefObject;
  const render = target.render;
  if (typeof render !== 'function' || render.wrapped) return;
  const wrapped = (props: TextLikeProps, ref: Ref<unknown>) => {
    // A render function of forwardRef is a component body, so a hook is allowed here.
    // eslint-disable-next-line react-hooks/rules-of-hooks
    const nested = useNested(ancestor);
    return render(withTextDefaults(props, nested), ref);
  };
  (wrapped as Render & { wrapped?: true }).wrapped = true;
  target.render = wrapped;
}

const ancestorModule = require('react-native-web/dist/exports/Text/TextAncestorContext') as {
  default?: Context<unknown>;
};

wrapRender(Text, ancestorModule.default);
wrapRender(TextInput);
