import Autoplay, { type AutoplayType } from "embla-carousel-autoplay";
import useEmblaCarousel, { type UseEmblaCarouselType } from "embla-carousel-react";
import { memo, useEffect, useState } from "react";
import { type CarouselCategory, isAgeLocked, isMystery } from "../../game/category-rules";
import { rem, useIsTopRoute, usePrefersReducedMotion } from "../../ui";
import { CategoryOverlays } from "../../widgets/CategoryOverlays";

/** How much smaller a page one step from the centre is drawn. */
const ENLARGE_FACTOR = 0.3;
const AUTOPLAY_MS = 4000;
// Embla animates by attraction rather than by a fixed time; 42 settles in about 800 ms.
const SCROLL_DURATION = 42;
/**
 * Pages further than this from the centre are off screen: the browser skips
 * styling, laying out and drawing their insides until they come near. The
 * nearer ones are left alone, so that nothing on screen is clipped.
 */
const FAR_PAGES = 3;
const FAR_STYLE = "auto";

type EmblaApi = NonNullable<UseEmblaCarouselType[1]>;

export interface CarouselPage {
  id: string;
  /** Null for a record that cannot be drawn; it keeps its page, empty. */
  category: CarouselCategory | null;
}

export interface CategoriesCarouselProps {
  pages: readonly CarouselPage[];
  isUnderAge: boolean;
  /** Height of the carousel in pixels. */
  height: number;
  onTap(category: CarouselCategory): void;
}

/**
 * Scales every page by its distance from the centre: full size there, eased
 * down towards 1 − 0.3 one page away. A side page shrinks towards the centre
 * so that its edge still peeks in. Only what changed is written: every page a
 * step or more away rests at the same scale, so a frame touches the few
 * pages near the centre. Pages far from the centre are marked to be skipped.
 */
function enlargeCentre(api: EmblaApi, written: WeakMap<HTMLElement, string>): void {
  const snaps = api.scrollSnapList();
  const count = snaps.length;
  if (count === 0) return;
  const progress = api.scrollProgress();
  const loop = api.internalEngine().options.loop;
  api.slideNodes().forEach((slide, index) => {
    let diff = (snaps[index] ?? 0) - progress;
    if (loop) diff -= Math.round(diff);
    const away = Math.abs(diff) * (loop ? count : Math.max(1, count - 1));
    // Checked on the element itself: drawing new pages writes the first value from the render.
    const visibility = away > FAR_PAGES ? FAR_STYLE : "";
    if (slide.style.contentVisibility !== visibility) slide.style.contentVisibility = visibility;
    const pages = Math.min(1, away);
    const linear = 1 - ENLARGE_FACTOR * pages;
    const scale = 1 - (1 - linear) ** 2;
    const origin = diff > 0 ? "left center" : diff < 0 ? "right center" : "center center";
    const transform = `scale(${scale.toFixed(4)})`;
    const style = `${origin}|${transform}`;
    // Compared per page before the page's element is touched: most pages have not changed.
    if (written.get(slide) === style) return;
    written.set(slide, style);
    const inner = slide.firstElementChild;
    if (!(inner instanceof HTMLElement)) return;
    inner.style.transformOrigin = origin;
    inner.style.transform = transform;
  });
}

/**
 * Runs the advance only while the carousel's page is the top route and the
 * player has not paused it, with the control that pauses it: for a player who
 * asks for less motion it starts paused. A component of its own, so that a
 * page or dialog pushed over Home, or the control, does not draw the
 * carousel's pages again.
 */
function AutoplayWhileTop({
  api,
  autoplay,
  several,
}: {
  api: EmblaApi | undefined;
  autoplay: AutoplayType;
  several: boolean;
}) {
  const isTop = useIsTopRoute();
  const still = usePrefersReducedMotion();
  const [paused, setPaused] = useState<boolean | null>(null);
  const stopped = paused ?? still;
  useEffect(() => {
    if (!api) return;
    // The plugin sits idle with a single page, and starts over stopped whenever the pages change.
    const sync = () => {
      if (isTop && !stopped && api.scrollSnapList().length > 1) autoplay.play();
      else autoplay.stop();
    };
    sync();
    api.on("reInit", sync);
    return () => {
      api.off("reInit", sync);
    };
  }, [api, autoplay, isTop, stopped]);

  return several ? <AutoplayToggle stopped={stopped} onToggle={() => setPaused(!stopped)} /> : null;
}

/** Stops or restarts the automatic advance; it sits over the corner of the right-hand page's peek. */
function AutoplayToggle({ stopped, onToggle }: { stopped: boolean; onToggle(): void }) {
  return (
    <button
      type="button"
      aria-label={stopped ? "Start automatic scrolling" : "Pause automatic scrolling"}
      onClick={onToggle}
      style={{
        position: "absolute",
        top: 4,
        right: 4,
        width: 44,
        height: 44,
        display: "grid",
        placeItems: "center",
        padding: 0,
        border: "1px solid rgba(255, 255, 255, 0.35)",
        borderRadius: "50%",
        background: "rgba(20, 12, 56, 0.72)",
        cursor: "pointer",
      }}
    >
      <svg width={18} height={18} viewBox="0 0 24 24" aria-hidden="true" fill="#FFFFFF">
        {stopped ? <path d="M8 5.5v13l10.5-6.5z" /> : <path d="M7 5h3.5v14H7zM13.5 5H17v14h-3.5z" />}
      </svg>
    </button>
  );
}

/**
 * The home page's endless strip of categories. It advances every 4 seconds,
 * but only while its page is the top route, so that it rests under pages and
 * dialogs pushed over it, or while paused. Drawn again only when its own inputs change: the
 * home page's other updates leave its hundreds of pages alone.
 */
export const CategoriesCarousel = memo(function CategoriesCarousel({
  pages,
  isUnderAge,
  height,
  onTap,
}: CategoriesCarouselProps) {
  const [autoplay] = useState(() =>
    Autoplay({
      delay: AUTOPLAY_MS,
      playOnInit: false,
      stopOnInteraction: false,
      stopOnMouseEnter: false,
      stopOnFocusIn: false,
    }),
  );
  const [viewport, api] = useEmblaCarousel(
    { loop: true, align: "center", startIndex: 0, duration: SCROLL_DURATION, skipSnaps: false },
    [autoplay],
  );

  useEffect(() => {
    if (!api) return;
    const written = new WeakMap<HTMLElement, string>();
    // Scroll events come faster than frames: the scales are worked out once per frame.
    let frame: number | null = null;
    const apply = () => {
      frame = null;
      enlargeCentre(api, written);
    };
    const schedule = () => {
      frame ??= requestAnimationFrame(apply);
    };
    apply();
    api.on("scroll", schedule).on("reInit", schedule).on("slidesChanged", schedule);
    return () => {
      if (frame !== null) cancelAnimationFrame(frame);
      api.off("scroll", schedule).off("reInit", schedule).off("slidesChanged", schedule);
    };
  }, [api]);

  return (
    <section aria-roledescription="carousel" aria-label="Categories" style={{ position: "relative", height }}>
      <div ref={viewport} style={{ overflow: "hidden", height: "100%" }}>
        <div style={{ display: "flex", height: "100%", touchAction: "pan-y pinch-zoom" }}>
          {pages.map((page, index) => (
            <div
              key={page.id}
              style={{
                flex: "0 0 80%",
                minWidth: 0,
                height: "100%",
                // The carousel starts on the first page; its scales and this are kept up by the scroll.
                contentVisibility: Math.min(index, pages.length - index) > FAR_PAGES ? FAR_STYLE : undefined,
              }}
            >
              <div
                style={{
                  height: "100%",
                  display: "flex",
                  flexDirection: "column",
                  justifyContent: "center",
                }}
              >
                {page.category ? (
                  <CategoryTile
                    category={page.category}
                    isUnderAge={isUnderAge}
                    onTap={onTap}
                    // The centre page and its two neighbours show at once; the others load as they come near.
                    eager={index <= 1 || index === pages.length - 1}
                  />
                ) : (
                  <BrokenTile />
                )}
              </div>
            </div>
          ))}
        </div>
      </div>
      {/* After the pages, so that it lies over them. */}
      <AutoplayWhileTop api={api} autoplay={autoplay} several={pages.length > 1} />
    </section>
  );
});

const pictureFrame = {
  position: "relative",
  margin: "0 8px",
  aspectRatio: "1.875",
  borderRadius: 16,
  overflow: "hidden",
  background: "linear-gradient(135deg, #3B1578, #5172B3)",
  boxShadow: "0 10px 24px rgba(0, 0, 0, 0.45), 0 0 0 1px rgba(255, 255, 255, 0.08)",
} as const;

function CategoryTile({
  category,
  isUnderAge,
  onTap,
  eager,
}: {
  category: CarouselCategory;
  isUnderAge: boolean;
  onTap(category: CarouselCategory): void;
  eager: boolean;
}) {
  return (
    <button
      type="button"
      onClick={() => onTap(category)}
      style={{
        display: "flex",
        flexDirection: "column",
        width: "100%",
        padding: 0,
        border: "none",
        background: "transparent",
        cursor: "pointer",
        textAlign: "center",
      }}
    >
      <div style={pictureFrame}>
        <img
          src={`/${category.imagePath}`}
          alt=""
          loading={eager ? "eager" : "lazy"}
          decoding="async"
          draggable={false}
          style={{ display: "block", width: "100%", height: "100%", objectFit: "cover" }}
        />
        <CategoryOverlays
          ageLocked={isAgeLocked(category.locked, isUnderAge)}
          mystery={isMystery(category.name)}
          borderRadius={16}
        />
      </div>
      <div
        style={{
          marginTop: 8,
          padding: "0 8px",
          color: "#FFFFFF",
          fontSize: rem(16),
          fontWeight: 500,
          whiteSpace: "nowrap",
          overflow: "hidden",
          textOverflow: "ellipsis",
          textShadow: "0 2px 8px rgba(0, 0, 0, 0.6)",
        }}
      >
        {category.name}
      </div>
    </button>
  );
}

/** The page of a record that cannot be drawn: an empty frame, so only this page is lost. */
function BrokenTile() {
  return <div data-testid="broken-category" style={{ ...pictureFrame, opacity: 0.35 }} />;
}
