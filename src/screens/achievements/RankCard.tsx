/*
 * Draws one rank as a bordered card, and serves the challenge and the streak ranks alike because
 * everything that differs arrives in the figures. The value is used three ways: as text, as the
 * bar's fill through barFraction, and against each threshold through milestoneState. The card
 * holds no state, so new figures simply redraw it.
 */
import type { CSSProperties } from "react";
import {
  barFraction,
  MILESTONE_NOTES,
  milestoneState,
  type RankCardFigures,
  rankColors,
} from "../../game/ranks";
import { fontFamilies, rem } from "../../ui";
import { BlockedIcon, TrophyIcon } from "../../widgets/ProgressIcons";

/**
 * Weight falls back to 400. Where more is needed, callers spread the result and put their extra
 * keys after it, since later keys win.
 */
const text = (size: number, color: string, weight = 400): CSSProperties => ({
  margin: 0,
  color,
  fontFamily: fontFamilies.openSans,
  fontSize: rem(size),
  fontWeight: weight,
});

/**
 * Mixing with transparent fades the colour without having to take its notation apart. For example,
 * faded("#5172B3", 30) gives that blue at 30% opacity.
 */
const faded = (color: string, percent: number) => `color-mix(in srgb, ${color} ${percent}%, transparent)`;

/** One rank: header, the bar towards the top milestone, and the milestone row. */
export function RankCard({ figures }: { figures: RankCardFigures }) {
  // The rank's colour marks the border, glow and heading whether or not the badge is shown. Only
  // the icon changes: without showBadge it becomes the blocked sign in its own fixed colour.
  const { title, rank, color, value, maximum, milestones, showBadge } = figures;
  // Multiplied by 100 below to give the fill's width, so 0.25 fills a quarter of the track.
  const fraction = barFraction(value, maximum);
  // The bar's aria-valuenow is held between 0 and the maximum, because assistive technology
  // expects it inside the declared range, while the texts keep the real value. With a value of 120
  // and a maximum of 100, aria-valuenow is 100 but the text reads "120 / 100". Milestone labels
  // serve as React keys, so they must differ within one card.
  return (
    <section
      aria-label={title}
      style={{
        padding: 16,
        borderRadius: 14,
        border: `1.8px solid ${color}`,
        boxShadow: `0 0 12px 2px ${faded(color, 30)}`,
        background: "linear-gradient(135deg, #3B1578 0%, #2A0F5C 55%, #4A1A7A 100%)",
        display: "flex",
        flexDirection: "column",
        gap: 10,
      }}
    >
      <div style={{ display: "flex", alignItems: "center", gap: 12 }}>
        <span style={{ flexShrink: 0, display: "flex" }}>
          {showBadge ? (
            <TrophyIcon size={40} color={color} />
          ) : (
            <BlockedIcon size={40} color={rankColors.blocked} />
          )}
        </span>
        <div style={{ minWidth: 0 }}>
          <h2
            style={{
              ...text(16, color, 700),
              overflowWrap: "anywhere",
            }}
          >
            {title}: {rank}
          </h2>
          <p style={text(14, "#FFFFFF")}>Total: {value}</p>
        </div>
      </div>
      <p style={text(14, "#FFFFFF", 500)}>Progress to next rank</p>
      <div
        role="progressbar"
        aria-label={`${title} progress`}
        aria-valuemin={0}
        aria-valuemax={maximum}
        aria-valuenow={Math.min(Math.max(value, 0), maximum)}
        aria-valuetext={`${value} / ${maximum}`}
        style={{ height: 14, borderRadius: 12, background: "#424242", overflow: "hidden" }}
      >
        <div
          data-fraction={fraction}
          style={{
            width: `${fraction * 100}%`,
            height: "100%",
            borderRadius: 12,
            background: "linear-gradient(to right, #3B1578 0%, #5172B3 60%, #CF53A2 100%)",
          }}
        />
      </div>
      <p style={text(12, "#BDBDBD")}>
        {value} / {maximum}
      </p>
      <h3 style={text(14, "#FFFFFF", 600)}>Rank Milestones</h3>
      <ul
        aria-label={`${title} milestones`}
        style={{
          display: "flex",
          justifyContent: "space-around",
          margin: 0,
          padding: "10px 4px",
          borderRadius: 10,
          background: "rgba(0, 0, 0, 0.2)",
          listStyle: "none",
        }}
      >
        {milestones.map((milestone) => (
          <Milestone
            key={milestone.label}
            label={milestone.label}
            threshold={milestone.threshold}
            value={value}
          />
        ))}
      </ul>
    </section>
  );
}

/**
 * Once reached, label and threshold share one colour; before that each has its own, so the two
 * lines look different.
 */
function Milestone({ label, threshold, value }: { label: string; threshold: number; value: number }) {
  // The note adds a third line only when it is "close" or "achieved"; otherwise the item ends
  // after the threshold.
  const { reached, note } = milestoneState(value, threshold);
  return (
    <li
      style={{ display: "flex", flexDirection: "column", alignItems: "center", gap: 2, textAlign: "center" }}
    >
      <span style={text(13, reached ? rankColors.reached : rankColors.none, 500)}>{label}</span>
      <span style={text(12, reached ? rankColors.reached : rankColors.ahead)}>{threshold}</span>
      {note === "close" && (
        <span style={{ ...text(10, rankColors.close), fontStyle: "italic" }}>{MILESTONE_NOTES.close}</span>
      )}
      {note === "achieved" && <span style={text(10, rankColors.reached)}>{MILESTONE_NOTES.achieved}</span>}
    </li>
  );
}
