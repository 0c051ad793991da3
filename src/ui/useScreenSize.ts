import { createContext, useContext, useEffect, useState } from "react";

export interface ScreenSize {
  width: number;
  height: number;
}

/** Set by PhoneFrame to the size of its column. */
export const ScreenSizeContext = createContext<ScreenSize | null>(null);

export function windowSize(maxWidth = Number.POSITIVE_INFINITY): ScreenSize {
  return { width: Math.min(window.innerWidth, maxWidth), height: window.innerHeight };
}

/**
 * The size of the app's screen: the phone-width column inside a PhoneFrame, else the window.
 * This is the "screen width" that sizes such as clamp(0.18 w, 60, 100) are computed from.
 */
export function useScreenSize(): ScreenSize {
  const framed = useContext(ScreenSizeContext);
  const [own, setOwn] = useState(windowSize);
  useEffect(() => {
    if (framed) return;
    const update = () => setOwn(windowSize());
    update();
    window.addEventListener("resize", update);
    return () => window.removeEventListener("resize", update);
  }, [framed]);
  return framed ?? own;
}
