/*
 * Checks which overlays CategoryOverlays draws for each pair of flags, in what order, and which
 * texts they carry.
 */
import { render, screen } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { CategoryOverlays } from "./CategoryOverlays";

describe("CategoryOverlays", () => {
  it.each([
    [false, false, []],
    [true, false, ["age-lock-overlay"]],
    [false, true, ["mystery-overlay"]],
    [true, true, ["age-lock-overlay", "mystery-overlay"]],
  ])("age-locked %s, mystery %s: %j from bottom to top", (ageLocked, mystery, layers) => {
    const { container } = render(<CategoryOverlays ageLocked={ageLocked} mystery={mystery} />);
    // querySelectorAll returns document order. Both overlays are absolutely positioned without a
    // z-index, so the later one is painted on top.
    const drawn = [...container.querySelectorAll("[data-testid]")].map((el) =>
      el.getAttribute("data-testid"),
    );
    expect(drawn).toEqual(layers);
  });

  it("shows the mystery texts, and the lock texts only when given", () => {
    // Without a title the lock still has "Locked" as its accessible name, but draws no text.
    const { rerender } = render(<CategoryOverlays ageLocked mystery />);
    expect(screen.getByText("Surprise Forfeit")).toBeInTheDocument();
    expect(screen.getByText("Revealed after 6 Passes!")).toBeInTheDocument();
    // queryByText gives null for a missing text, where getByText would throw.
    expect(screen.queryByText("Not available for your age")).not.toBeInTheDocument();
    rerender(
      <CategoryOverlays ageLocked mystery={false} title="Locked" detail="Not available for your age" />,
    );
    expect(screen.getByText("Locked")).toBeInTheDocument();
    expect(screen.getByText("Not available for your age")).toBeInTheDocument();
  });
});
