/*
 * Renders an HTML fragment as native text and reports link presses to the owner.
 */
import RenderHTML, { type MixedStyleDeclaration, type MixedStyleRecord } from '@native-html/render';
import React, { useMemo } from 'react';
import { useContentWidth } from './ReadableColumn';

export interface HtmlTextProps {
  /** An HTML fragment; anything but a text shows nothing. */
  html?: string | null;
  tagsStyles?: MixedStyleRecord;
  baseStyle?: MixedStyleDeclaration;
  /** Called with the link's address; the view itself never opens a link. */
  onLinkPress?: (url: string) => void;
  /**
   * Falls back to the hook's content width when absent.
   */
  contentWidth?: number;
}

export function HtmlText({
  html,
  tagsStyles,
  baseStyle,
  onLinkPress,
  contentWidth,
}: HtmlTextProps) {
  const width = useContentWidth();
  // Memoised so that the renderer gets the same source object until the HTML changes, instead of a
  // new one on each render.
  const source = useMemo(() => ({ html: typeof html === 'string' ? html : '' }), [html]);
  // Rebuilt whenever `onLinkPress` changes identity, so owners do well to pass a stable callback.
  const renderersProps = useMemo(
    () => ({
      a: {
        // A link without an address is ignored, as is any press when no handler was given.
        onPress: (_event: unknown, href: string) => {
          if (typeof href === 'string' && href !== '') onLinkPress?.(href);
        },
      },
    }),
    [onLinkPress],
  );
  return (
    <RenderHTML
      source={source}
      contentWidth={contentWidth ?? width}
      tagsStyles={tagsStyles}
      baseStyle={baseStyle}
      renderersProps={renderersProps}
    />
  );
}

export default HtmlText;
