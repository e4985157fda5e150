import { useLayoutEffect, type RefObject } from 'react';

/** Used when the field's line height cannot be read (a `normal` line height). */
const FALLBACK_LINE_PX = 20;

/**
 * Lets a text area grow with every line its text takes, typed breaks and wrapped lines
 * alike, up to `maxLines`; beyond that it scrolls. The area itself should start at one row.
 */
export function useGrowingField(ref: RefObject<HTMLTextAreaElement | null>, text: string, maxLines: number): void {
  useLayoutEffect(() => {
    const field = ref.current;
    if (field === null) return;
    field.style.height = 'auto';
    const style = getComputedStyle(field);
    const line = Number.parseFloat(style.lineHeight) || FALLBACK_LINE_PX;
    const padding = (Number.parseFloat(style.paddingTop) || 0) + (Number.parseFloat(style.paddingBottom) || 0);
    const limit = line * maxLines + padding;
    field.style.height = `${String(Math.min(field.scrollHeight, limit))}px`;
    field.style.overflowY = field.scrollHeight > limit ? 'auto' : 'hidden';
  }, [ref, text, maxLines]);
}
