import { isValidElement, type ElementType } from 'react';
import type { NavigatorState } from '../ui/navigator';

/** The component and props of the page on top of the stack. */
export function topPage(navigator: NavigatorState): {
  type: ElementType | undefined;
  props: Record<string, unknown>;
} {
  const content = navigator.top?.content;
  if (content?.kind !== 'page' || !isValidElement(content.element)) return { type: undefined, props: {} };
  return {
    type: content.element.type as ElementType,
    props: content.element.props as Record<string, unknown>,
  };
}
