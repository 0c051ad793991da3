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

/** A small chevron under a block that scrolls, while more of it lies below. */
export function ScrollCue({ shown }: { shown: boolean }) {
  return (
    <div
      data-testid="scroll-cue"
      aria-hidden="true"
      style={{
        display: "flex",
        justifyContent: "center",
        height: 0,
        overflow: "visible",
        opacity: shown ? 1 : 0,
        transition: "opacity 200ms",
      }}
    >
      <svg width={20} height={12} viewBox="0 0 20 12" style={{ marginTop: -6, flexShrink: 0 }}>
        <path
          d="M3 3l7 6 7-6"
          fill="none"
          stroke="rgba(255, 255, 255, 0.8)"
          strokeWidth={2.2}
          strokeLinecap="round"
          strokeLinejoin="round"
        />
      </svg>
    </div>
  );
}
