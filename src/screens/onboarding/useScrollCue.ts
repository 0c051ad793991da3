import { type CSSProperties, type UIEvent, useCallback, useLayoutEffect, useState } from "react";

const MORE_BELOW_MASK = "linear-gradient(to bottom, #000 calc(100% - 28px), transparent)";

/**
 * Whether a scrolling block has more below what it shows. `page` names what the block shows, so
 * that a new text is measured afresh. The returned style fades the block's lower edge meanwhile.
 */
export function useScrollCue(page: unknown) {
  const [element, setElement] = useState<HTMLElement | null>(null);
  const [moreBelow, setMoreBelow] = useState(false);
  const measure = useCallback((block: HTMLElement) => {
    setMoreBelow(block.scrollTop + block.clientHeight < block.scrollHeight - 2);
  }, []);

  // biome-ignore lint/correctness/useExhaustiveDependencies: a new page is a new text to measure
  useLayoutEffect(() => {
    if (!element) return;
    measure(element);
    const observer = new ResizeObserver(() => measure(element));
    observer.observe(element);
    return () => observer.disconnect();
  }, [element, measure, page]);

  const style: CSSProperties = moreBelow
    ? { maskImage: MORE_BELOW_MASK, WebkitMaskImage: MORE_BELOW_MASK }
    : {};
  return {
    // A block fading out keeps its place until the next one has mounted; only a new one counts.
    ref: (block: HTMLElement | null) => {
      if (block) setElement(block);
    },
    update: (event: UIEvent<HTMLElement>) => measure(event.currentTarget),
    moreBelow,
    style,
  };
}
