import { ScrollView } from 'react-native';

// Types only: at run time "./FormScroll" is this very file in the browser build.
import type { FormScrollProps } from './FormScroll';

export type { FormScrollProps } from './FormScroll';
export const FORM_EXTRA_SCROLL = 20;

/** The browser's form area: the page itself keeps the focused field in view. */
export function FormScroll({ children, style, contentContainerStyle, testID }: FormScrollProps) {
  return (
    <ScrollView
      testID={testID}
      keyboardShouldPersistTaps="handled"
      style={style}
      contentContainerStyle={contentContainerStyle}
    >
      {children}
    </ScrollView>
  );
}

export default FormScroll;
