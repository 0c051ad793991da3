/*
 * Checks how `useDocument` turns the deliveries of a watch into waiting, active and error states,
 * and which deliveries it must drop. Most tests replace the platform's store with a hand-driven
 * one, so that each delivery, failure and late call happens at a chosen moment inside `act`. The
 * last test runs against the memory store instead, where writes reach the component through a real
 * watch.
 */
import { act, render, renderHook, screen } from "@testing-library/react";
import type { ReactNode } from "react";
import { StoreError } from "../../core/errors";
import { makeDocumentSnapshot } from "../../core/store-core";
import { configFromEnv } from "../platform/config";
import { createMemoryPlatform } from "../platform/memory";
import type { DocumentSnapshot, DocumentStore, Observer, Platform } from "../platform/types";
import { PlatformProvider } from "./PlatformContext";
import { useDocument } from "./useDocument";

/** A store whose watches the test drives by hand, and which keeps calling stale observers. */
function manualStore() {
  const watches: { path: string; observer: Observer<DocumentSnapshot>; stopped: boolean }[] = [];
  // Only `watchDocument` exists here, hence the cast; a hook that called another store method
  // would fail with a TypeError.
  const store = {
    watchDocument(path: string, observer: Observer<DocumentSnapshot>) {
      const watch = { path, observer, stopped: false };
      watches.push(watch);
      // Stopping only sets a flag and leaves the observer callable, so a test can still deliver
      // through a stopped watch and see whether the hook drops it.
      return () => {
        watch.stopped = true;
      };
    },
  } as unknown as DocumentStore;
  return { store, watches };
}

function wrapperFor(platform: Platform) {
  const config = configFromEnv({});
  return ({ children }: { children: ReactNode }) => (
    <PlatformProvider platform={platform} config={config}>
      {children}
    </PlatformProvider>
  );
}

function withStore(store: DocumentStore) {
  // `store` has to come after the spread, or the memory platform's own store would replace the one
  // passed in.
  return wrapperFor({ ...createMemoryPlatform().platform, store });
}

function UserName() {
  const user = useDocument("users/u1");
  if (user.status !== "active") return <p>loading</p>;
  return <p>{user.data?.exists ? String(user.data.get("name")) : "nobody"}</p>;
}

const snap = (path: string, data?: Record<string, number>) => makeDocumentSnapshot(path, data);

describe("useDocument", () => {
  it("waits on a null path and watches nothing", () => {
    const { store, watches } = manualStore();
    const { result } = renderHook(() => useDocument(null), { wrapper: withStore(store) });
    expect(result.current).toEqual({ status: "waiting", data: undefined, error: undefined });
    expect(watches).toHaveLength(0);
  });

  it("waits, then follows deliveries, and keeps the last data when the watch fails", () => {
    const { store, watches } = manualStore();
    const { result } = renderHook(() => useDocument("users/u1"), { wrapper: withStore(store) });
    expect(result.current.status).toBe("waiting");
    // The effect has already run when `renderHook` returns, so the watch is open and can be driven
    // at once.
    expect(watches.map((w) => w.path)).toEqual(["users/u1"]);

    act(() => watches[0]!.observer.next(snap("users/u1", { n: 1 })));
    expect(result.current.status).toBe("active");
    expect(result.current.data?.data()).toEqual({ n: 1 });

    const denied = new StoreError("permission-denied", "no");
    act(() => watches[0]!.observer.error(denied));
    expect(result.current).toMatchObject({ status: "error", error: denied });
    // The failure arrives from the same `subscribe` that delivered n: 1, so that record is carried
    // into the error result.
    expect(result.current.data?.data()).toEqual({ n: 1 });
  });

  it("reports a failure before any delivery with no data, also when subscribing throws", () => {
    const { store, watches } = manualStore();
    const { result } = renderHook(() => useDocument("a/b"), { wrapper: withStore(store) });
    // Nothing was delivered on this path, so there is no earlier data to carry over and `data`
    // stays undefined beside the error.
    act(() => watches[0]!.observer.error(new Error("offline")));
    expect(result.current).toMatchObject({ status: "error", data: undefined });

    // This throw happens inside the effect of `useWatch`, before an unsubscribe function is
    // returned. It has to end as an error result, not escape into the render.
    const throwing = {
      watchDocument() {
        throw new Error("bad path");
      },
    } as unknown as DocumentStore;
    const thrown = renderHook(() => useDocument("x"), { wrapper: withStore(throwing) });
    expect(thrown.result.current.status).toBe("error");
    expect(String(thrown.result.current.error)).toContain("bad path");
  });

  it("drops what the old path delivers after the path changed, and shows nothing stale", () => {
    const { store, watches } = manualStore();
    const { result, rerender } = renderHook(({ path }: { path: string | null }) => useDocument(path), {
      wrapper: withStore(store),
      initialProps: { path: "c/a" as string | null },
    });
    act(() => watches[0]!.observer.next(snap("c/a", { n: 1 })));
    rerender({ path: "c/b" });
    expect(watches[0]!.stopped).toBe(true);
    // The new path gives a new `subscribe`, which no longer matches the source of the held result.
    // The hook therefore returns waiting in that very render, before the new watch has delivered,
    // and n: 1 is never shown under "c/b".
    expect(result.current.status).toBe("waiting");
    expect(result.current.data).toBeUndefined();

    // A late delivery before the new watch has spoken must not end the waiting; the cleanup of the
    // old effect has cleared its `live` flag.
    act(() => watches[0]!.observer.next(snap("c/a", { n: 2 })));
    expect(result.current.status).toBe("waiting");
    act(() => watches[1]!.observer.next(snap("c/b", { n: 3 })));
    // The same holds once "c/b" is active: neither the late n: 4 nor the late error may replace n:
    // 3.
    act(() => watches[0]!.observer.next(snap("c/a", { n: 4 })));
    act(() => watches[0]!.observer.error(new Error("late")));
    expect(result.current.status).toBe("active");
    expect(result.current.data?.data()).toEqual({ n: 3 });

    // A null path still runs the cleanup of the previous watch but opens no other, so the count
    // stays at two.
    rerender({ path: null });
    expect(watches[1]!.stopped).toBe(true);
    expect(result.current.status).toBe("waiting");
    expect(watches).toHaveLength(2);
  });

  it("stops the watch on unmount and ignores deliveries after it", () => {
    const { store, watches } = manualStore();
    const { result, unmount } = renderHook(() => useDocument("c/a"), { wrapper: withStore(store) });
    unmount();
    expect(watches[0]!.stopped).toBe(true);
    act(() => watches[0]!.observer.next(snap("c/a", { n: 1 })));
    expect(result.current.status).toBe("waiting");
  });

  it("shows a document live from the memory store", async () => {
    const memory = createMemoryPlatform({ documents: { "users/u1": { name: "Ana" } } });
    render(<UserName />, { wrapper: wrapperFor(memory.platform) });
    expect(screen.getByText("loading")).toBeInTheDocument();
    expect(await screen.findByText("Ana")).toBeInTheDocument();
    await act(() => memory.store.merge("users/u1", { name: "Bea" }));
    expect(await screen.findByText("Bea")).toBeInTheDocument();
    // Deleting the record does not fail the watch: the status stays active and a snapshot whose
    // `exists` is false arrives, which `UserName` shows as "nobody".
    await act(() => memory.store.delete("users/u1"));
    expect(await screen.findByText("nobody")).toBeInTheDocument();
  });
});
