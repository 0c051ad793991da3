import { useCallback, useEffect, useState } from "react";

/**
 * Whether a block's content is taller than the block, followed as either changes size. A block
 * that scrolls must take focus, so that the keyboard can scroll it too.
 */
export function useScrollable(): [(block: HTMLElement | null) => void, boolean] {
  const [block, setBlock] = useState<HTMLElement | null>(null);
  const [scrollable, setScrollable] = useState(false);
  const ref = useCallback((element: HTMLElement | null) => setBlock(element), []);
  useEffect(() => {
    if (!block) return;
    const measure = () => setScrollable(block.scrollHeight > block.clientHeight + 1);
    measure();
    const observer = new ResizeObserver(measure);
    observer.observe(block);
    for (const child of block.children) observer.observe(child);
    return () => observer.disconnect();
  }, [block]);
  return [ref, scrollable];
}
