/*
 * Checks that `useQuery` keeps its watch while the query stays equal in content, opens another
 * when path or query changes, and keeps its last list after a failure. The tests run on a memory
 * store with three records, and a spy on `watchQuery` counts the watches opened. Each test calls
 * `setup` for a store of its own, so writes do not carry over.
 */
import { act, render, renderHook, screen } from "@testing-library/react";
import type { ReactNode } from "react";
import { Timestamp } from "../../core/values";
import { configFromEnv } from "../platform/config";
import { createMemoryPlatform } from "../platform/memory";
import type { QuerySpec } from "../platform/types";
import { PlatformProvider } from "./PlatformContext";
import { useQuery } from "./useQuery";

function setup() {
  const memory = createMemoryPlatform({
    documents: {
      "h/a": { completed: true, dare: "Sing", timestamp: Timestamp.fromMillis(1) },
      "h/b": { completed: false, dare: "Dance", timestamp: Timestamp.fromMillis(2) },
      "h/c": { completed: true, dare: "Jump", timestamp: Timestamp.fromMillis(3) },
    },
  });
  // The spy still calls the real method, so the watch delivers as usual while its calls are
  // counted.
  const watchQuery = vi.spyOn(memory.store, "watchQuery");
  const config = configFromEnv({});
  const wrapper = ({ children }: { children: ReactNode }) => (
    <PlatformProvider platform={memory.platform} config={config}>
      {children}
    </PlatformProvider>
  );
  return { memory, watchQuery, wrapper };
}

/**
 * Each call builds a new object, so two equal queries share their content but not their identity.
 */
const done = (direction: "asc" | "desc"): QuerySpec => ({
  where: { field: "completed", equals: true },
  orderBy: { field: "timestamp", direction },
});

function History() {
  // This literal is new on every render; a watch tied to its identity would be reopened at each
  // redraw.
  const history = useQuery("h", { where: { field: "completed", equals: true } });
  // Only waiting hides the list; in the error state the alert and the last delivered records show
  // together.
  if (history.status === "waiting") return <p>loading</p>;
  return (
    <div>
      {history.status === "error" && <p role="alert">failed</p>}
      <ul>
        {history.data?.docs.map((d) => (
          <li key={d.id}>{String(d.get("dare"))}</li>
        ))}
      </ul>
    </div>
  );
}

describe("useQuery", () => {
  it("keeps one watch across renders with an equal inline query and starts anew when it changes", async () => {
    const { watchQuery, wrapper } = setup();
    const { result, rerender } = renderHook(
      ({ path, query }: { path: string | null; query?: QuerySpec }) => useQuery(path, query),
      { wrapper, initialProps: { path: "h" as string | null, query: done("desc") as QuerySpec | undefined } },
    );
    await vi.waitFor(() => expect(result.current.status).toBe("active"));
    // "b" is not completed, which leaves "a" at 1 ms and "c" at 3 ms; descending order puts "c"
    // first.
    expect(result.current.data?.docs.map((d) => d.id)).toEqual(["c", "a"]);

    rerender({ path: "h", query: done("desc") });
    expect(watchQuery).toHaveBeenCalledTimes(1);
    expect(result.current.status).toBe("active");

    rerender({ path: "h", query: done("asc") });
    // The result of the descending query must not show under the ascending one, even though both
    // hold the same two records.
    expect(result.current.status).toBe("waiting");
    await vi.waitFor(() => expect(result.current.data?.docs.map((d) => d.id)).toEqual(["a", "c"]));
    expect(watchQuery).toHaveBeenCalledTimes(2);

    rerender({ path: "h", query: undefined });
    // Without a query the whole collection is watched, so "b" counts too and the size is 3.
    await vi.waitFor(() => expect(result.current.data?.size).toBe(3));

    rerender({ path: null, query: undefined });
    expect(result.current.status).toBe("waiting");
    // Descending, ascending and unfiltered make three watches; the null path adds none.
    expect(watchQuery).toHaveBeenCalledTimes(3);
  });

  it("redraws a list as documents enter and leave the query, and keeps it when the watch fails", async () => {
    const { memory, wrapper } = setup();
    render(<History />, { wrapper });
    expect(await screen.findByText("Sing")).toBeInTheDocument();
    await act(() => memory.store.update("h/b", { completed: true }));
    expect(await screen.findByText("Dance")).toBeInTheDocument();
    await act(() => memory.store.update("h/a", { completed: false }));
    await vi.waitFor(() => expect(screen.queryByText("Sing")).not.toBeInTheDocument());

    act(() => memory.store.failActiveWatches());
    expect(await screen.findByRole("alert")).toHaveTextContent("failed");
    // "Dance" entered and "Sing" left before the failure, so the kept list is the latest delivery,
    // not the first.
    expect(screen.getAllByRole("listitem").map((li) => li.textContent)).toEqual(["Dance", "Jump"]);
  });
});
