/*
 * Supplies the challenges page with its level, its list and the action that opens a challenge.
 * Picking a level changes the query path, the query's result is turned into one of three list
 * kinds, and a row's parsed record becomes the props of the detail screen. The player's name is
 * fetched separately, because the detail screen needs it beside the user id. Two refs hold facts
 * that must not cause a render: whether a detail screen is open and whether the name read was
 * answered.
 */
import { createElement, useCallback, useEffect, useMemo, useRef, useState } from "react";
import { errorText } from "../../../core/errors";
import {
  type DareLevel,
  type LevelDareRecord,
  levelDaresPath,
  levelDareTitle,
  readTimedChallenge,
  readUserRecord,
  UNKNOWN_USER_NAME,
  userPath,
} from "../../../core/store-layout";
import { usePlatform } from "../../services/PlatformContext";
import { useWhenBackOnline } from "../../services/useConnection";
import { useQuery } from "../../services/useQuery";
import { pageRoute, useAlive, useNavigator } from "../../ui";
import { ChallengeDetailScreen } from "../challenge-detail/ChallengeDetailScreen";

export interface ChallengeRow {
  id: string;
  /**
   * Worked out apart from the challenge, so a record that cannot be played still has a title to
   * show.
   */
  title: string;
  /** Null when the record lacks a field the challenge screen needs: its row opens nothing. */
  challenge: LevelDareRecord | null;
}

export type ChallengeList =
  { kind: "loading" } | { kind: "empty" } | { kind: "list"; rows: readonly ChallengeRow[] };

export interface ChallengesScreenState {
  difficulty: DareLevel;
  /** The player has picked a level: until then the drop-down shows its hint. */
  difficultyChosen: boolean;
  chooseDifficulty: (level: DareLevel) => void;
  list: ChallengeList;
  open: (row: ChallengeRow) => void;
}

export function useChallengesScreen(): ChallengesScreenState {
  const platform = usePlatform();
  const navigator = useNavigator();
  const alive = useAlive();
  // Read once when the page mounts; a later change of account does not alter it. It is empty when
  // nobody is signed in, and then no name is fetched.
  const [userId] = useState(() => platform.auth.currentUser?.uid ?? "");
  const [userName, setUserName] = useState("");
  const [difficulty, setDifficulty] = useState<DareLevel>("Easy");
  const [difficultyChosen, setDifficultyChosen] = useState(false);
  const challenges = useQuery(levelDaresPath(difficulty));
  // The challenge screen opened last, until it closes: a second tap meanwhile opens nothing.
  const opening = useRef(false);

  const nameRead = useRef(false);

  const fetchUserName = useCallback(() => {
    if (userId === "") return;
    platform.store.getDocument(userPath(userId)).then(
      (snapshot) => {
        // Set on any answer, even one whose record cannot be read or that comes after the page is
        // gone, so only a failed or unanswered read is repeated on reconnecting.
        nameRead.current = true;
        const user = readUserRecord(snapshot);
        if (user.ok && alive()) setUserName(user.value.name ?? UNKNOWN_USER_NAME);
      },
      (error: unknown) => console.log(`Error fetching user name: ${errorText(error)}`),
    );
  }, [platform, userId, alive]);

  useEffect(() => fetchUserName(), [fetchUserName]);
  // Read while the store was away: read it when the store is back, so the board gets the name.
  useWhenBackOnline(() => {
    if (!nameRead.current) fetchUserName();
  });

  const chooseDifficulty = useCallback((level: DareLevel) => {
    setDifficulty(level);
    setDifficultyChosen(true);
  }, []);

  const list = useMemo<ChallengeList>(() => {
    if (challenges.status === "waiting") return { kind: "loading" };
    // Any status other than waiting or active yields no documents, so a failed query shows the
    // same sentence as a level without dares.
    const docs = challenges.status === "active" ? (challenges.data?.docs ?? []) : [];
    if (docs.length === 0) return { kind: "empty" };
    return {
      kind: "list",
      rows: docs.map((doc) => {
        const read = readTimedChallenge(doc);
        return { id: doc.id, title: levelDareTitle(doc), challenge: read.ok ? read.value : null };
      }),
    };
  }, [challenges]);

  const open = useCallback(
    (row: ChallengeRow) => {
      const { challenge } = row;
      // The ref changes at once, where state would wait for a render, so two taps in the same
      // frame cannot both pass.
      if (challenge === null || opening.current) return;
      opening.current = true;
      // Created before the push, so the route keeps showing the id and name as they were at the
      // tap.
      const screen = createElement(ChallengeDetailScreen, {
        challengeId: row.id,
        title: challenge.title,
        description: challenge.description,
        duration: challenge.duration,
        userId,
        userName,
      });
      // The finally runs whether the pushed route closes normally or the push fails; without it no
      // row would open again.
      void navigator.push(pageRoute(() => screen, { name: "challenge-detail" })).finally(() => {
        opening.current = false;
      });
    },
    [navigator, userId, userName],
  );

  return { difficulty, difficultyChosen, chooseDifficulty, list, open };
}
