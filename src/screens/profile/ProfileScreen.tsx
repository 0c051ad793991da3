/*
 * Draws the profile page from what useProfileScreen returns: a notice when nobody is signed in, a
 * loading indicator until the user's record arrives, and then the user card, the count cards and a
 * button to the settings. Each count card runs its own query on a path built from the uid, so one
 * slow count holds back neither the others nor the rest of the page. The page itself holds no
 * state; taps go back through the callbacks of the hook, which push the next page.
 */
import type { ReactNode } from "react";
import {
  achievementsPath,
  COMPLETED_ONLY,
  challengeHistoryPath,
  dareHistoryPath,
} from "../../../core/store-layout";
import type { QuerySpec } from "../../platform/types";
import { useT } from "../../services/localization";
import { useQuery } from "../../services/useQuery";
import {
  CenteredProgress,
  DiagonalGradient,
  fontFamilies,
  gradientHost,
  PageScaffold,
  rem,
  useScreenSize,
} from "../../ui";
import { LoadingIndicator } from "../../widgets/LoadingIndicator";
import { CheckCircleOutlineIcon, GearIcon, TrophyIcon } from "../../widgets/ProgressIcons";
import { SignedOutText } from "../../widgets/SignedOutText";
import { UserCard } from "../../widgets/UserCard";
import { useProfileScreen } from "./useProfileScreen";

const PAGE_BACKGROUND = "linear-gradient(to bottom, #2E1371 0%, #1B0B45 60%, #12082E 100%)";
/**
 * Fills the square behind the trophy; the two completed cards share the green below.
 */
const ORANGE = "#FF9800";
const GREEN = "#4CAF50";
/** Below this screen width the page gives up its side margins to the cards' texts. */
const NARROW_WIDTH = 280;

/** Who is signed in and three live counts of their progress. */
export function ProfileScreen() {
  // All three hooks run before the signed-out return, because React needs the same hooks in the
  // same order on each render, whether or not someone is signed in.
  const t = useT();
  const profile = useProfileScreen();
  // The comparison is strict: a width of 279 is narrow, 280 is not.
  const narrow = useScreenSize().width < NARROW_WIDTH;
  if (profile.uid === null) return <SignedOutText />;
  // Past the check above this is a plain string, which the path builders need and which the arrow
  // functions and cards below can use without a further null test.
  const uid = profile.uid;
  // An undefined card means that the record has not arrived yet. The count cards are mounted only
  // after it has, so their queries start later than the watch of the record.
  return (
    <PageScaffold
      title={t("Profile")}
      titleStyle={{ color: "#FFFFFF", fontSize: rem(24), fontWeight: 600 }}
      background={PAGE_BACKGROUND}
    >
      <div
        style={{
          flex: 1,
          display: "flex",
          flexDirection: "column",
          padding: narrow ? "24px 12px" : "30px 20px",
        }}
      >
        {profile.card === undefined ? (
          <LoadingIndicator />
        ) : (
          <>
            <UserCard
              photoUrl={profile.photoUrl}
              name={profile.card.name}
              email={profile.card.email}
              onEdit={profile.editProfile}
              centred
            />
            <div style={{ height: 35, flexShrink: 0 }} />
            <CountCard
              label={t("achievements")}
              path={achievementsPath(uid)}
              shown={(n) => `${n} Badges`}
              icon={<TrophyIcon />}
              color={ORANGE}
              onOpen={profile.openAchievements}
              narrow={narrow}
            />
            <CountCard
              label={t("dare_completed")}
              path={dareHistoryPath(uid)}
              query={COMPLETED_ONLY}
              icon={<CheckCircleOutlineIcon />}
              color={GREEN}
              onOpen={profile.openDaresCompleted}
              narrow={narrow}
            />
            <CountCard
              label={t("challenge_completed")}
              path={challengeHistoryPath(uid)}
              query={COMPLETED_ONLY}
              icon={<CheckCircleOutlineIcon />}
              color={GREEN}
              onOpen={profile.openChallengesCompleted}
              narrow={narrow}
            />
            <div style={{ height: 15, flexShrink: 0 }} />
            <SettingsButton label={t("settings")} onOpen={profile.openSettings} />
          </>
        )}
      </div>
    </PageScaffold>
  );
}

/** The text button that opens a settings page of its own over the main pages. */
function SettingsButton({ label, onOpen }: { label: string; onOpen: () => void }) {
  // Without border or fill the button shows only its icon and text, yet the whole box, at least 48
  // high, takes the tap.
  return (
    <button
      type="button"
      onClick={onOpen}
      style={{
        alignSelf: "center",
        display: "inline-flex",
        alignItems: "center",
        gap: 8,
        minHeight: 48,
        padding: "0 16px",
        border: "none",
        borderRadius: 24,
        background: "transparent",
        color: "#FFFFFF",
        fontFamily: fontFamilies.openSans,
        fontSize: rem(16),
        cursor: "pointer",
      }}
    >
      <GearIcon />
      {label}
    </button>
  );
}

/**
 * The caller decides what is counted and how it looks; the card does the querying and the waiting.
 */
interface CountCardProps {
  /**
   * Already translated. It is also put into the name of the loading indicator, as in "Loading"
   * followed by the label.
   */
  label: string;
  path: string;
  /**
   * Narrows what is counted. The achievements card leaves it out, while the two history cards pass
   * COMPLETED_ONLY.
   */
  query?: QuerySpec;
  /** How the count reads; the plain number by default. */
  shown?: (count: number) => string;
  icon: ReactNode;
  /**
   * Background of the 40 × 40 square behind the icon, not the colour of the text.
   */
  color: string;
  onOpen: () => void;
  /**
   * Drops the card's side margins, as the page also lowers its padding from 20 to 12. At a width
   * of 270 that leaves 270 - 24 - 32 - 40 - 14 = 160 for the text; with the wide values it would
   * be 104, less than the text's basis of 120, and the text would wrap below the icon.
   */
  narrow: boolean;
}

/** One count, following its own live query, with its own indicator until the first result. */
function CountCard({ label, path, query, shown = String, icon, color, onOpen, narrow }: CountCardProps) {
  const live = useQuery(path, query);
  // Stays undefined until there is data. Zero is a real result, so the test further down compares
  // with undefined; a plain truth test would leave an empty list loading for good.
  const count = live.data?.size;
  // The order of the style entries matters: background "none" comes after the gradientHost spread
  // and so wins over any background in it, leaving the fill to DiagonalGradient.
  return (
    <button
      type="button"
      onClick={onOpen}
      style={{
        display: "flex",
        flexWrap: "wrap",
        alignItems: "center",
        gap: 14,
        margin: narrow ? "8px 0" : "8px 20px",
        padding: "14px 16px",
        minHeight: 64,
        border: "none",
        borderRadius: 14,
        ...gradientHost,
        background: "none",
        color: "#FFFFFF",
        textAlign: "left",
        cursor: "pointer",
      }}
    >
      <DiagonalGradient stops="#3B1578CC, #6A0572CC" />
      <span
        style={{
          flexShrink: 0,
          display: "flex",
          alignItems: "center",
          justifyContent: "center",
          width: 40,
          height: 40,
          borderRadius: 8,
          background: color,
        }}
      >
        {icon}
      </span>
      {/* On a narrow screen the value moves under the label rather than over it. */}
      <span
        style={{
          flex: "1 1 120px",
          display: "flex",
          flexWrap: "wrap",
          alignItems: "center",
          columnGap: 10,
          fontFamily: fontFamilies.openSans,
          fontSize: rem(15),
        }}
      >
        <span style={{ fontWeight: 500 }}>{label}</span>
        <span style={{ marginLeft: "auto", fontWeight: 700, whiteSpace: "nowrap" }}>
          {count === undefined ? (
            <CenteredProgress size={22} label={`Loading ${label}`} style={{ width: "auto" }} />
          ) : (
            shown(count)
          )}
        </span>
      </span>
    </button>
  );
}
