import type { CSSProperties, ReactNode } from "react";
import type { DocumentSnapshot } from "../../platform/types";
import { CenteredProgress, fontFamilies, PageScaffold } from "../../ui";
import { palette } from "../home/palette";
import { BoltIcon, CheckCircleIcon, FlagIcon } from "./icons";
import { useIncompleteDares } from "./useIncompleteDares";

const heading: CSSProperties = {
  margin: "0 16px 8px",
  color: "#FFFFFF",
  fontFamily: fontFamilies.fredoka,
  fontSize: 18,
  fontWeight: 700,
};

const card: CSSProperties = {
  display: "block",
  width: "calc(100% - 32px)",
  margin: "8px 16px",
  padding: 16,
  boxSizing: "border-box",
  borderRadius: 16,
  background: "rgba(181, 23, 158, 0.1)",
  border: "1px solid rgba(255, 255, 255, 0.24)",
  textAlign: "left",
  cursor: "pointer",
  font: "inherit",
};

const cardTitle: CSSProperties = {
  display: "flex",
  alignItems: "center",
  gap: 8,
  color: "#FFFFFF",
  fontSize: 16,
  fontWeight: 700,
};

const cardDescription: CSSProperties = {
  marginTop: 8,
  color: palette.lightGrey,
  fontSize: 14,
  minHeight: "1.4em",
  lineHeight: 1.4,
};

const muted: CSSProperties = { margin: "8px 16px", color: palette.lightGrey, fontSize: 14 };

/** The dares and daily challenges the player put off, each finishable from here. */
export function IncompleteDaresScreen() {
  const state = useIncompleteDares();

  return (
    <PageScaffold
      title="Incomplete Dares and Challenges"
      titleStyle={{ color: "#FFFFFF", fontSize: "min(24px, 5.2vw)", fontWeight: 600 }}
      background="#2E1371"
      barStyle={{ background: "#2E1371" }}
    >
      {!state.signedIn ? (
        <div
          style={{ flex: 1, display: "flex", alignItems: "center", justifyContent: "center", padding: 24 }}
        >
          <span style={{ color: "#FFFFFF", textAlign: "center" }}>Please sign in to view your dares.</span>
        </div>
      ) : (
        <div
          style={{
            flex: 1,
            minHeight: "100%",
            background: "linear-gradient(to bottom right, #2E1371, #130B2B)",
            paddingTop: 16,
            paddingBottom: 24,
          }}
        >
          <h2 style={heading}>Incomplete Dares</h2>
          <EntryList docs={state.dares} empty="No incomplete dares.">
            {(doc) => <DareCard key={doc.id} doc={doc} onOpen={state._showDareCompletionDialog} />}
          </EntryList>
          <div style={{ height: 24 }} />
          <h2 style={heading}>Incomplete Daily Challenges</h2>
          <EntryList docs={state.challenges} empty="No incomplete daily challenges.">
            {(doc) => <ChallengeCard key={doc.id} doc={doc} onOpen={state._showChallengeCompletionDialog} />}
          </EntryList>
        </div>
      )}
    </PageScaffold>
  );
}

function EntryList({
  docs,
  empty,
  children,
}: {
  docs: readonly DocumentSnapshot[] | null;
  empty: string;
  children(doc: DocumentSnapshot): ReactNode;
}) {
  if (docs === null) return <CenteredProgress color="#FFFFFF" style={{ padding: 16, height: "auto" }} />;
  if (docs.length === 0) return <p style={muted}>{empty}</p>;
  return <>{docs.map(children)}</>;
}

function TapToComplete() {
  return (
    <div
      style={{
        marginTop: 12,
        display: "flex",
        alignItems: "center",
        gap: 6,
        color: palette.green,
        fontSize: 13,
      }}
    >
      <CheckCircleIcon size={16} color={palette.green} />
      Tap to mark as completed
    </div>
  );
}

function text(value: unknown, fallback: string): string {
  return typeof value === "string" ? value : fallback;
}

/** `_buildDareItem`: title ("Untitled" when absent), and the description only when not empty. */
function DareCard({
  doc,
  onOpen,
}: {
  doc: DocumentSnapshot;
  onOpen(id: string, title: string, description: string): void;
}) {
  const data = doc.data() ?? {};
  const title = text(data.title, "Untitled");
  const description = text(data.description, "");
  return (
    <button type="button" style={card} onClick={() => onOpen(doc.id, title, description)}>
      <div style={cardTitle}>
        <FlagIcon size={18} color={palette.amber} />
        {title}
      </div>
      {description !== "" && <div style={cardDescription}>{description}</div>}
      <TapToComplete />
    </button>
  );
}

/** `_buildChallengeItem`: a record without a text title cannot be drawn and is left out. */
function ChallengeCard({
  doc,
  onOpen,
}: {
  doc: DocumentSnapshot;
  onOpen(id: string, description: string): void;
}) {
  const data = doc.data() ?? {};
  if (typeof data.title !== "string") return null;
  const description = text(data.description, "");
  return (
    <button type="button" style={card} onClick={() => onOpen(doc.id, description)}>
      <div style={cardTitle}>
        <BoltIcon size={18} />
        {data.title}
      </div>
      <div style={cardDescription}>{description}</div>
      <TapToComplete />
    </button>
  );
}
