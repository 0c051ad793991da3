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
