import { useCallback, useState } from "react";
import { useAlive } from "../ui";
import { fetchUserAgeStatus as readAgeStatus } from "./age-check";
import { usePlatform } from "./PlatformContext";

/**
 * A screen's own `isUnderAge` flag (true until the age check proves 18 or
 * more) and the check that sets it. The screen starts the check itself; a
 * result that arrives after the screen is gone is dropped.
 */
export function useUserAgeStatus(uid: string): {
  isUnderAge: boolean;
  fetchUserAgeStatus: () => Promise<void>;
} {
  const platform = usePlatform();
  const [isUnderAge, setIsUnderAge] = useState(true);
  const alive = useAlive();

  const fetchUserAgeStatus = useCallback(async () => {
    const underAge = await readAgeStatus(platform, uid);
    if (underAge !== null && alive()) setIsUnderAge(underAge);
  }, [platform, uid, alive]);

  return { isUnderAge, fetchUserAgeStatus };
}
