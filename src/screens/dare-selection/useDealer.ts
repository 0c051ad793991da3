import { type RefObject, useCallback, useEffect, useRef, useState } from "react";
import { categoryDaresPath } from "../../../core/store-layout";
import { MYSTERY_CATEGORY_NAME } from "../../game/category-rules";
import type { Dare } from "../../game/dare";
import { beginPick, type DealerState, finishPick } from "../../game/dealing";
import { logFailure } from "../../services/dare-records";
import { usePlatform } from "../../services/PlatformContext";
import { useWhenBackOnline } from "../../services/useConnection";
import { useLiveCollections } from "../../services/useLiveCollections";
import { useAlive } from "../../ui";

/**
 * Deals dares from a category: one on opening, another on each pass, the
 * forfeit after six passes in a row. Nothing changes once `accepted` is set.
 */
export function useDealer(categoryName: string, accepted: RefObject<boolean>) {
  const platform = usePlatform();
  const alive = useAlive();
  const dealer = useRef<DealerState>({ passes: 0, category: categoryName });
  const [category, setCategory] = useState(categoryName);
  const [dare, setDare] = useState<Dare | null>(null);
  // The category and the forfeit's stay live, so that a pass deals without fetching them again.
  const readDares = useLiveCollections([
    categoryDaresPath(categoryName),
    categoryDaresPath(MYSTERY_CATEGORY_NAME),
  ]);

  const deal = useCallback(
    (pass: boolean) => {
      const begun = beginPick(dealer.current, pass);
      dealer.current = begun.state;
      console.log(`Fetching dare from category: ${begun.drawFrom}`);
      console.log(`Consecutive passes: ${begun.state.passes}`);
      readDares(categoryDaresPath(begun.drawFrom)).then((docs) => {
        // Once a dare is accepted it stays: a pick still on its way must not swap it under the timer.
        if (!alive() || accepted.current) return;
        const records = docs.map((doc) => ({ id: doc.id, data: doc.data() }));
        const finished = finishPick(dealer.current, begun.drawFrom, records, platform.random.next());
        dealer.current = finished.state;
        setCategory(finished.state.category);
        setDare(finished.dare);
      }, logFailure("Failed to fetch dare"));
    },
    [platform, alive, accepted, readDares],
  );

  useEffect(() => deal(false), [deal]);

  // The first pick failed while the store was away: deal it when the store is back.
  const dealt = dare !== null;
  useWhenBackOnline(() => {
    if (!dealt) deal(false);
  });

  const pass = () => {
    if (accepted.current || dealer.current.category === MYSTERY_CATEGORY_NAME) return;
    deal(true);
  };

  return { dare, category, pass };
}
