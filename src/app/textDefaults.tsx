import {
  createContext,
  createElement,
  useContext,
  type ComponentType,
  type Context,
  type ReactElement,
} from 'react';
import { StyleSheet, type StyleProp, type TextStyle } from 'react-native';

export const DEFAULT_TEXT_COLOR = '#595959';

const defaultTextStyle = StyleSheet.create({ text: { color: DEFAULT_TEXT_COLOR } }).text;

export interface TextLikeProps {
  style?: StyleProp<TextStyle>;
  allowFontScaling?: boolean;
}

// The app's defaults go underneath, so a view's own style and allowFontScaling win. A text
// nested in another text gets no colour of its own: it keeps inheriting its parent's.
export function withTextDefaults<P extends TextLikeProps>(props: P, nested = false): P {
  const withScaling: P = { allowFontScaling: false, ...props };
  if (nested) return withScaling;
  return {
    ...withScaling,
    style: props.style == null ? defaultTextStyle : [defaultTextStyle, props.style],
  };
}

const NeverNested = createContext<unknown>(false);

// Reads "inside another text" from the toolkit's own context; without one nothing is nested.
export function useNested(ancestor: Context<unknown> | undefined): boolean {
  return useContext(ancestor ?? NeverNested) === true;
}

const SKIPPED_STATICS = new Set([
  'defaultProps',
  'propTypes',
  'displayName',
  'length',
  'name',
  'prototype',
]);

export type ElementFactory = (type: ComponentType<never>, props: object) => ReactElement;

// A function component around the original that keeps its statics (TextInput.State and such).
// `make` builds the original's element; it must not be a factory that swaps the original again.
export function wrapTextComponent<P extends TextLikeProps>(
  Original: ComponentType<P>,
  ancestor?: Context<unknown>,
  make: ElementFactory = createElement as ElementFactory,
): ComponentType<P> {
  function DefaultedText(props: P) {
    const nested = useNested(ancestor);
    return make(Original as ComponentType<never>, withTextDefaults(props, nested));
  }
  for (const key of Object.keys(Original)) {
    if (!SKIPPED_STATICS.has(key)) {
      (DefaultedText as unknown as Record<string, unknown>)[key] = (
        Original as unknown as Record<string, unknown>
      )[key];
    }
  }
  DefaultedText.displayName = Original.displayName ?? Original.name ?? 'Text';
  return DefaultedText;
}
