/*
 * Checks a button and a labelled password entry on their own, rendered without a page around them
 * and driven by simulated clicks and typing. What they did is read back from roles, accessible
 * names, attributes and mock callbacks, so a changed label or toggle name breaks these tests. Both
 * controls report to their owner through a callback.
 */
import { fireEvent, render, screen } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { CustomElevatedButton } from "./CustomElevatedButton";
import { CustomTextFieldWithLabel } from "./CustomTextFieldWithLabel";

describe("CustomElevatedButton", () => {
  it("runs its action on a tap, and without one ignores taps but draws the same", () => {
    const action = vi.fn();
    const { rerender } = render(<CustomElevatedButton label="Next" onPressed={action} />);
    const active = screen.getByRole("button", { name: "Next" });
    // Read before the rerender: React can update the same button in place, and a later read would
    // then compare the new style with itself.
    const activeStyle = active.getAttribute("style");
    fireEvent.click(active);
    expect(action).toHaveBeenCalledTimes(1);

    rerender(<CustomElevatedButton label="Next" />);
    const idle = screen.getByRole("button", { name: "Next" });
    fireEvent.click(idle);
    expect(action).toHaveBeenCalledTimes(1);
    expect(idle).not.toBeDisabled();
    expect(idle.getAttribute("style")).toBe(activeStyle);
  });
});

describe("CustomTextFieldWithLabel", () => {
  it("starts obscured and keeps the flag per control", () => {
    render(
      <>
        <CustomTextFieldWithLabel
          label="New Password"
          hint="Enter new password"
          value=""
          onChange={() => {}}
        />
        <CustomTextFieldWithLabel label="Confirm Password" hint="Confirm" value="" onChange={() => {}} />
      </>,
    );
    // A string has to match the whole label, so the toggle named "Show New Password" is not picked
    // up here.
    const fresh = screen.getByLabelText("New Password");
    const confirm = screen.getByLabelText("Confirm Password");
    expect(fresh).toHaveAttribute("type", "password");
    expect(confirm).toHaveAttribute("type", "password");

    fireEvent.click(screen.getByRole("button", { name: "Show New Password" }));
    expect(fresh).toHaveAttribute("type", "text");
    expect(confirm).toHaveAttribute("type", "password");
    expect(screen.getByRole("button", { name: "Hide New Password" })).toBeInTheDocument();
  });

  it("reports typed text to its owner", () => {
    const onChange = vi.fn();
    render(<CustomTextFieldWithLabel label="Current Password" hint="Current" value="" onChange={onChange} />);
    fireEvent.change(screen.getByLabelText("Current Password"), { target: { value: "s3cret" } });
    // The owner gets the bare string, not the change event.
    expect(onChange).toHaveBeenCalledWith("s3cret");
  });
});
