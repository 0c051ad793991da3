import { useCallback, useRef, useState } from "react";
import { useAlive } from "../ui";
import { fetchUserAgeStatus as readAgeStatus } from "./age-check";
import { usePlatform } from "./PlatformContext";
import { useWhenBackOnline } from "./useConnection";

/**
 * A screen's own `isUnderAge` flag (true until the age check proves 18 or
 * more) and the check that sets it. The screen starts the check itself; a
 * result that arrives after the screen is gone is dropped. Until the check has
 * proven an age, it runs again whenever the store comes back, so that an
 * adult who opened the page offline does not keep the padlocks.
 */
export function useUserAgeStatus(uid: string): {
  isUnderAge: boolean;
  fetchUserAgeStatus: () => Promise<void>;
} {
  const platform = usePlatform();
  const [isUnderAge, setIsUnderAge] = useState(true);
  const alive = useAlive();
  const proven = useRef(false);

  const fetchUserAgeStatus = useCallback(async () => {
    const underAge = await readAgeStatus(platform, uid);
    if (underAge === null || !alive()) return;
    proven.current = true;
    setIsUnderAge(underAge);
  }, [platform, uid, alive]);

  useWhenBackOnline(() => {
    if (!proven.current) void fetchUserAgeStatus();
  });

  return { isUnderAge, fetchUserAgeStatus };
}
