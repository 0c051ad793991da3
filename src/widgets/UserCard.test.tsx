/*
 * Checks what the user card shows for missing, partial and odd profile data, and that its edit
 * button calls back. `draw` renders the card with every field null, and each test overrides only
 * the fields it is about.
 */
import { fireEvent, screen } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { renderWithApp, setUpScreenTests } from "../test/app-harness";
import { UserCard, type UserCardProps } from "./UserCard";

setUpScreenTests({ fakeTimers: false });

async function draw(props: Partial<UserCardProps>) {
  const onEdit = vi.fn();
  // `props` comes last, so it wins over the nulls. A test that passed its own `onEdit` would also
  // replace the mock returned below, which would then record no calls.
  const h = await renderWithApp(() => (
    <UserCard photoUrl={null} name={null} email={null} onEdit={onEdit} {...props} />
  ));
  return { ...h, onEdit };
}

describe("UserCard", () => {
  it("falls back to UN, User Name and the placeholder address for an empty record", async () => {
    const h = await draw({});
    expect(screen.getByRole("img", { name: "Initials UN" })).toHaveTextContent("UN");
    expect(screen.getByText("User Name")).toBeInTheDocument();
    expect(screen.getByText(h.config.placeholderEmail)).toBeInTheDocument();
  });

  it("shows the photo instead of letters, and the letters again if the photo cannot load", async () => {
    await draw({ photoUrl: "https://example.com/me.png", name: "Jo Park", email: "jo@example.com" });
    const photo = screen.getByRole("img", { name: "Your avatar" });
    expect(photo).toHaveAttribute("src", "https://example.com/me.png");
    expect(screen.queryByText("JP")).toBeNull();
    // The load failure is fired by hand, so the test does not depend on a real request.
    fireEvent.error(photo);
    expect(screen.getByText("JP")).toBeInTheDocument();
    expect(screen.getByText("jo@example.com")).toBeInTheDocument();
  });

  // Splitting "Ana  Ruiz" at each single space would give an empty part in the middle; it must add
  // no letter, leaving A and R.
  it.each([
    ["one lower-case word", "zoe", "Z"],
    ["two spaces in a row", "Ana  Ruiz", "AR"],
  ])("takes the initials of %s", async (_, name, initials) => {
    await draw({ name });
    expect(screen.getByRole("img", { name: `Initials ${initials}` })).toBeInTheDocument();
  });

  it("shows the person icon for a name of spaces only, and the edit icon calls back", async () => {
    // Three spaces are not a missing name: they give no letters, so the icon appears and not the
    // "UN" used for null.
    const h = await draw({ name: "   " });
    expect(screen.getByRole("img", { name: "No photo" })).toBeInTheDocument();
    fireEvent.click(screen.getByRole("button", { name: "Edit profile" }));
    expect(h.onEdit).toHaveBeenCalledTimes(1);
  });
});
