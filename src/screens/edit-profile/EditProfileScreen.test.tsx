/*
 * Runs the profile page against the in-memory store and checks both what is on screen and what the
 * store then holds. Tests render through `renderPage`, let the pending read land with `tick`, act
 * on the fields, and compare the record using `peek`. Beyond the plain save, they cover reads that
 * are slow, offline or failing, a failed save, a missing record and a double tap.
 */
import { act, fireEvent, screen } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { StoreError } from "../../../core/errors";
import { samplePlayer } from "../../platform/memory";
import { type AppHarnessOptions, renderWithApp, setUpScreenTests, tick } from "../../test/app-harness";
import { EditProfileScreen } from "./EditProfileScreen";

setUpScreenTests();

const path = `users/${samplePlayer.uid}`;
/**
 * The address here differs from the account's own, so a test can tell which of the two the page
 * shows. `dob` has no field on the page and shows whether a save keeps the rest of the record.
 */
const record = { name: "Sam Rivera", email: "old@example.com", mobile: "600 100 200", dob: "1990-04-07" };

/**
 * `options` is spread last, so a test can replace a default. `documents` is replaced whole, not
 * merged: passing `{}` leaves the player without a record.
 */
function renderPage(options: AppHarnessOptions = {}) {
  return act(() =>
    renderWithApp(() => <EditProfileScreen />, {
      signedIn: true,
      documents: { [path]: record },
      above: true,
      ...options,
    }),
  );
}

const field = (label: string) => screen.getByLabelText(label) as HTMLInputElement;
const updateButton = () => screen.getByRole("button", { name: "Update Profile" });

describe("EditProfileScreen", () => {
  it("fills the fields from the record and the account's own address, all read-only", async () => {
    await renderPage();
    await tick();
    expect(screen.getByRole("heading", { name: "Edit Profile" })).toBeInTheDocument();
    expect(field("Full Name")).toHaveValue("Sam Rivera");
    expect(field("Mobile No.")).toHaveValue("600 100 200");
    expect(field("Email")).toHaveValue(samplePlayer.email);
    for (const label of ["Full Name", "Mobile No.", "Email"]) expect(field(label)).toBeDisabled();
    expect(screen.queryByRole("button", { name: "Edit Email" })).toBeNull();
  });

  it("fills the fields when the store is back, after a read made without a connection", async () => {
    // The store goes offline before the page is drawn, so the very first read is the one that
    // meets no connection.
    const { memory } = await renderPage({ platform: (m) => void m.store.setOnline(false) });
    await tick(1000);
    expect(field("Full Name")).toHaveValue("");
    memory.store.setOnline(true);
    await tick();
    expect(field("Full Name")).toHaveValue("Sam Rivera");
  });

  it("saves the name and mobile as typed, merged into the record, and locks the fields again", async () => {
    const { memory } = await renderPage();
    await tick();
    fireEvent.click(screen.getByRole("button", { name: "Edit Full Name" }));
    expect(field("Full Name")).toBeEnabled();
    expect(screen.getByRole("button", { name: "Done editing Full Name" })).toBeInTheDocument();
    // The spaces around the name are deliberate: the expectation below includes them, so trimming
    // on save would fail this test.
    fireEvent.change(field("Full Name"), { target: { value: "  Samantha  " } });
    fireEvent.click(screen.getByRole("button", { name: "Edit Mobile No." }));
    // An emptied field must be stored as an empty string, not skipped, or the old number would
    // survive the merge.
    fireEvent.change(field("Mobile No."), { target: { value: "" } });
    fireEvent.click(updateButton());
    await tick();
    expect(screen.getByText("Profile updated successfully!")).toBeInTheDocument();
    expect(memory.store.peek(path)).toEqual({ ...record, name: "  Samantha  ", mobile: "" });
    expect(field("Full Name")).toBeDisabled();
    expect(field("Mobile No.")).toBeDisabled();
    expect(screen.getByRole("button", { name: "Edit Full Name" })).toBeInTheDocument();
  });

  it("saves nothing on the check icon alone", async () => {
    const { memory } = await renderPage();
    await tick();
    fireEvent.click(screen.getByRole("button", { name: "Edit Full Name" }));
    fireEvent.change(field("Full Name"), { target: { value: "Changed" } });
    fireEvent.click(screen.getByRole("button", { name: "Done editing Full Name" }));
    await tick();
    expect(field("Full Name")).toBeDisabled();
    expect(memory.store.peek(path)).toEqual(record);
  });

  it("cannot save before the fields are filled, so nothing empty is written over the record", async () => {
    // With 50 ms of latency the read is still pending at the first click; the later `tick(60)`
    // carries the clock past it.
    const { memory } = await renderPage({ latencyMs: 50 });
    // `aria-disabled` alone does not block clicks in the browser, so the click below checks that
    // the press really does nothing.
    expect(updateButton()).toHaveAttribute("aria-disabled", "true");
    fireEvent.click(updateButton());
    await tick(60);
    expect(memory.store.peek(path)).toEqual(record);
    expect(screen.queryByText("Profile updated successfully!")).toBeNull();
    expect(updateButton()).not.toHaveAttribute("aria-disabled");
  });

  it("stays unable to save after a failed read, with the fields empty", async () => {
    const { memory } = await renderPage({ platform: (memory) => void memory.store.failNext("getDocument") });
    await tick();
    fireEvent.click(updateButton());
    await tick();
    expect(field("Full Name")).toHaveValue("");
    // The address belongs to the account, not the record, yet it stays empty too when the read
    // fails.
    expect(field("Email")).toHaveValue("");
    expect(memory.store.peek(path)).toEqual(record);
  });

  it("keeps what was typed and the editing state when the save fails", async () => {
    const { memory } = await renderPage();
    await tick();
    fireEvent.click(screen.getByRole("button", { name: "Edit Full Name" }));
    fireEvent.change(field("Full Name"), { target: { value: "Samantha" } });
    memory.store.failNext("merge", new StoreError("unavailable", "Offline."));
    fireEvent.click(updateButton());
    await tick();
    // The message comes from the error's code, not from its own text "Offline.".
    expect(screen.getByText("Error: No connection. Check your network and try again.")).toBeInTheDocument();
    expect(field("Full Name")).toHaveValue("Samantha");
    expect(field("Full Name")).toBeEnabled();
    expect(memory.store.peek(path)).toEqual(record);
  });

  it("for a player without a record shows the address and creates the record with name and mobile only", async () => {
    const { memory } = await renderPage({ documents: {} });
    await tick();
    expect(field("Full Name")).toHaveValue("");
    expect(field("Email")).toHaveValue(samplePlayer.email);
    fireEvent.click(updateButton());
    await tick();
    // The address is on show but must not be copied into the new record.
    expect(memory.store.peek(path)).toEqual({ name: "", mobile: "" });
  });

  it("takes one save for a double tap", async () => {
    const { memory } = await renderPage({ latencyMs: 5 });
    await tick(10);
    // Both clicks go to the same element with no tick between them, so the second comes while the
    // first save's 5 ms are still running.
    const button = updateButton();
    fireEvent.click(button);
    fireEvent.click(button);
    await tick(20);
    expect(screen.getAllByText("Profile updated successfully!")).toHaveLength(1);
    // Nothing was edited, so the record looks the same after one save or two; the count of notices
    // above is what tells them apart.
    expect(memory.store.peek(path)).toEqual(record);
  });
});
