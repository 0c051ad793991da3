/*
 * Mounts a probe beside the navigator's view and reads the bottom inset it reports as routes are
 * pushed and popped.
 */
import { act, render, screen } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { useBottomInset, useTopPageBottomInset } from "./bottom-inset";
import { NavigatorProvider } from "./NavigatorProvider";
import { NavigatorView } from "./NavigatorView";
import { dialogRoute, Navigator, pageRoute } from "./navigator";

function BarPage() {
  useBottomInset(80);
  return <p>frame</p>;
}

function Probe() {
  // An output element has the implicit role status, which is how the tests find it.
  return <output>{useTopPageBottomInset()}</output>;
}

describe("bottom insets", () => {
  it("follow the page on top, not the modals over it", () => {
    const navigator = new Navigator(pageRoute(() => <BarPage />));
    render(
      <NavigatorProvider navigator={navigator} syncBrowserHistory={false}>
        <NavigatorView />
        <Probe />
      </NavigatorProvider>,
    );
    const inset = () => screen.getByRole("status").textContent;
    expect(inset()).toBe("80");
    // The void keeps act from receiving push's promise, which it would treat as asynchronous work.
    act(() => void navigator.push(dialogRoute(() => <p>dialog</p>)));
    expect(inset()).toBe("80");
    act(() => void navigator.push(pageRoute(() => <p>plain page</p>)));
    // The plain page declares no inset, so it counts as 0, although the covered BarPage is still
    // mounted and registered with 80.
    expect(inset()).toBe("0");
    act(() => void navigator.pop());
    expect(inset()).toBe("80");
  });

  it("are zero outside a navigator", () => {
    render(<Probe />);
    expect(screen.getByRole("status")).toHaveTextContent("0");
  });
});
