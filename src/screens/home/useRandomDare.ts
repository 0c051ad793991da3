import { errorText } from "../../../core/errors";
import { DARE_LEVELS, levelDaresPath, RANDOM_DARE_SOURCE } from "../../../core/store-layout";
import { drawPoolDare, type PoolDare } from "../../game/dare";
import type { DocumentSnapshot } from "../../platform/types";
import { dareRecords, logFailure } from "../../services/dare-records";
import { usePlatform } from "../../services/PlatformContext";
import { useLiveCollections } from "../../services/useLiveCollections";
import { useNavigator, useSingleFlight } from "../../ui";
import { homeNotices } from "./home-notices";
import type { ObservableFlag } from "./pulse-flag";
import { completionQuestionRoute, dareOfferRoute, ongoingDareRoute } from "./RandomDareDialogs";

const POOL_PATHS = DARE_LEVELS.map(levelDaresPath);

export interface RandomDareDeps {
  /** The user id captured when the home page was created; the history entries go there. */
  uid: string;
  incompletePulse: ObservableFlag;
  /** Whether the home page is still shown. */
  alive: () => boolean;
}

/** The random dare flow: draw, offer, countdown, completion question, and their records. */
export function useRandomDare({ uid, incompletePulse, alive }: RandomDareDeps) {
  const { store, auth, random } = usePlatform();
  const navigator = useNavigator();
  const history = dareRecords(store, uid);
  const drawing = useSingleFlight();
  const readPool = useLiveCollections(POOL_PATHS);

  const answer = (dare: PoolDare, accepted: boolean) =>
    void history
      .answerRandomDare(dare, accepted, RANDOM_DARE_SOURCE)
      .catch(logFailure("Error saving dare answer"));

  const askCompletion = (dare: PoolDare) =>
    void navigator.push(
      completionQuestionRoute({
        onCompleted: (close) => {
          void history.completeDare(dare.id).catch(logFailure("Error completing dare"));
          close();
          homeNotices.dareCompleted();
        },
        onNotYet: (close) => {
          // Saved for whoever is signed in now, the same as the daily challenge's saves.
          const user = auth.currentUser;
          if (user) {
            void dareRecords(store, user.uid)
              .saveIncompleteDare(dare)
              .catch(logFailure("Error saving incomplete dare"));
          }
          close();
          incompletePulse.set(true);
          homeNotices.savedForLater(dare.title, "Incomplete Dares");
        },
      }),
    );

  const offer = (dare: PoolDare) =>
    void navigator.push(
      dareOfferRoute({
        dare,
        onSkip: (close) => {
          answer(dare, false);
          close();
        },
        onAccept: (close) => {
          close();
          answer(dare, true);
          homeNotices.accepted();
          const onCompleted = (closeCountdown: () => void) => {
            closeCountdown();
            askCompletion(dare);
          };
          void navigator.push(ongoingDareRoute({ dare, onCompleted }));
        },
      }),
    );

  /** Takes the current pool (Easy, Medium, Hard in turn, kept live) and offers one dare drawn uniformly. */
  const fetchRandomDare = async () => {
    try {
      const pool: DocumentSnapshot[] = [];
      for (const path of POOL_PATHS) pool.push(...(await readPool(path)));
      if (!alive()) return;
      const drawn = drawPoolDare(pool, () => random.next());
      if (drawn.kind === "empty") homeNotices.noDares();
      else if (drawn.kind === "unusable") homeNotices.fetchFailed(drawn.reason);
      else offer(drawn.dare);
    } catch (error) {
      if (alive()) homeNotices.fetchFailed(errorText(error));
    }
  };

  /** The start button: one draw at a time, so a double tap offers one dare, not two. */
  const startRandomDare = () => drawing.run(fetchRandomDare);

  return { fetchRandomDare, startRandomDare, drawing: drawing.busy };
}
