import Alert from "@mui/material/Alert";
import Button from "@mui/material/Button";
import {
  type KeyboardEvent,
  lazy,
  type ReactNode,
  Suspense,
  startTransition,
  useCallback,
  useEffect,
  useRef,
  useState,
} from "react";
import { type AccountWorkbenchItem, loadAccountRecord } from "../../accounts/services/loadAccountRecord";
import { isAbortError } from "../../core/bridge/isAbortError";
import { holdMainThreadQuiet } from "../../core/startup/whenMainThreadQuiet";
import type { GameCamp } from "../requests/gameSnapshotPath";
import { sendSnapshotReadAhead } from "../requests/sendSnapshotReadAhead";
import { BackToAccountsLink } from "./BackToAccountsLink";
import { type CampScreens, loadCampScreen } from "./campScreens";
import { gameCampOf } from "./gameCampOf";
import "./GameDataEntry.css";

export interface GameDataEntryProps {
  /** May be empty: the entry then says where to come from. */
  accountId: string;
  /** Inside the dialog: no frame, back link or Token tab of its own. Default false. */
  embedded?: boolean;
}

export const UNSUPPORTED_GAME_TEXT = "该账号不属于已支持的游戏，无法查看此资料。";

type LoadedAccount =
  | { account: AccountWorkbenchItem; camp: "valorant-camp"; Screen: CampScreens["valorant-camp"] }
  | {
      account: AccountWorkbenchItem;
      camp: "honor-camp" | "peace-camp";
      Screen: CampScreens["honor-camp"] | CampScreens["peace-camp"];
    };

// The account shows only once its screen's code is in, rather than through a loading boundary: React
// holds back what a boundary reveals soon after its fallback, which would leave the loaded screen waiting
// on an idle main thread.
function loadAccountScreen(account: AccountWorkbenchItem, camp: GameCamp): Promise<LoadedAccount> {
  if (camp === "valorant-camp") return loadCampScreen(camp).then((Screen) => ({ account, camp, Screen }));
  return loadCampScreen(camp).then((Screen) => ({ account, camp, Screen }));
}

// Shown only once its tab is chosen: its code, and the clock it sets up as it loads, stay off the game's
// first screen.
const TokenAcquisitionLogPanel = lazy(() =>
  import("../../protection/services/TokenAcquisitionLogPanel").then((m) => ({
    default: m.TokenAcquisitionLogPanel,
  })),
);

type EntryTab = "game" | "tokens";
const ENTRY_TABS: readonly { id: EntryTab; label: string }[] = [
  { id: "game", label: "游戏资料" },
  { id: "tokens", label: "Token获取记录" },
];

/** Loads the account and shows the screen of its game: Valorant, Peace Elite or Honor of Kings. */
export function GameDataEntry({ accountId, embedded = false }: GameDataEntryProps) {
  const [tab, setTab] = useState<EntryTab>("game");
  const [account, setAccount] = useState<LoadedAccount | null>(null);
  const [error, setError] = useState<string | null>(null);
  const [retry, setRetry] = useState(0);
  const tabsRef = useRef<HTMLDivElement>(null);

  // Work that waits for a quiet main thread (web fonts, pages fetched ahead) would otherwise run while the
  // game's saved data travels and draws: it is held until the game's screen has drawn it, or until there
  // is nothing to draw.
  const releaseQuiet = useRef<() => void>(() => {});
  useEffect(() => {
    const release = holdMainThreadQuiet();
    releaseQuiet.current = release;
    return release;
  }, []);
  const onFirstScreen = useCallback(() => releaseQuiet.current(), []);
  useEffect(() => {
    if (!accountId || error) releaseQuiet.current();
  }, [accountId, error]);

  // biome-ignore lint/correctness/useExhaustiveDependencies: the retry counter asks for the load again
  useEffect(() => {
    setAccount(null);
    setError(null);
    if (!accountId) return;
    const abort = new AbortController();
    loadAccountRecord(accountId, abort.signal)
      .then((loaded) => {
        if (abort.signal.aborted) return;
        const camp = gameCampOf(loaded);
        if (loaded.id !== accountId || !camp) {
          setError(UNSUPPORTED_GAME_TEXT);
          return;
        }
        // The camp's screen takes a while to load and draw; its saved data need not wait for that.
        sendSnapshotReadAhead(loaded.id, camp);
        return loadAccountScreen(loaded, camp).then(
          (screen) => {
            // The screen's first drawing is long, and meanwhile its saved data arrives over the bridge
            // one message at a time, each taken only between tasks: drawn as a transition, it yields
            // to them instead of holding the reply back until it is done.
            if (!abort.signal.aborted) startTransition(() => setAccount(screen));
          },
          (failure: unknown) => {
            // Code that did not arrive goes to the error boundary, as it would from a lazy screen.
            if (abort.signal.aborted) return;
            setAccount(() => {
              throw failure;
            });
          },
        );
      })
      .catch((failure: unknown) => {
        if (abort.signal.aborted || isAbortError(failure)) return;
        setError(failure instanceof Error && failure.message ? failure.message : "账号加载失败");
      });
    return () => abort.abort();
  }, [accountId, retry]);

  const shown = account?.account.id === accountId ? account : null;
  // Also what shows while the game's screen code is on its way.
  const loadingBox = (
    <div className="cv-game-entry-box">
      <h2 className="cv-game-entry-heading">游戏资料</h2>
      {!accountId ? (
        <Alert severity="info">请从已支持游戏的账号详情进入。</Alert>
      ) : error ? (
        <Alert
          severity="error"
          action={
            <Button color="inherit" size="small" onClick={() => setRetry((n) => n + 1)}>
              重试
            </Button>
          }
        >
          {error}
        </Alert>
      ) : (
        <div className="cv-game-entry-loading" role="status" aria-label="正在加载账号资料">
          <span style={{ height: 96 }} />
          <span style={{ height: 48 }} />
          <span style={{ height: 260 }} />
        </div>
      )}
    </div>
  );

  const onTabKey = (event: KeyboardEvent<HTMLDivElement>) => {
    if (event.key !== "ArrowRight" && event.key !== "ArrowLeft") return;
    event.preventDefault();
    const next: EntryTab = tab === "game" ? "tokens" : "game";
    setTab(next);
    tabsRef.current?.querySelector<HTMLButtonElement>(`[data-tab="${next}"]`)?.focus();
  };

  const framed = (content: ReactNode) => {
    if (embedded) return <div className="cv-game-entry-embedded">{content}</div>;
    return (
      <div className="cv-game-entry">
        <header className="cv-game-entry-header">
          <BackToAccountsLink className="cv-game-entry-back">返回账号</BackToAccountsLink>
          <div
            className="cv-game-entry-tabs"
            role="tablist"
            aria-label="游戏信息视图"
            ref={tabsRef}
            onKeyDown={onTabKey}
          >
            {ENTRY_TABS.map((entry) => (
              <button
                key={entry.id}
                type="button"
                role="tab"
                data-tab={entry.id}
                id={`cv-game-entry-tab-${entry.id}`}
                aria-selected={tab === entry.id}
                aria-controls={`cv-game-entry-panel-${entry.id}`}
                tabIndex={tab === entry.id ? 0 : -1}
                onClick={() => setTab(entry.id)}
              >
                {entry.label}
              </button>
            ))}
          </div>
        </header>
        <div
          className="cv-game-entry-panel"
          role="tabpanel"
          id="cv-game-entry-panel-game"
          aria-labelledby="cv-game-entry-tab-game"
          hidden={tab !== "game"}
        >
          {content}
        </div>
        {tab === "tokens" && (
          <div
            className="cv-game-entry-panel"
            role="tabpanel"
            id="cv-game-entry-panel-tokens"
            aria-labelledby="cv-game-entry-tab-tokens"
          >
            <Suspense
              fallback={
                <div className="cv-game-entry-loading" role="status" aria-label="正在加载Token获取记录">
                  <span style={{ height: 260 }} />
                </div>
              }
            >
              <TokenAcquisitionLogPanel key={accountId} accountId={accountId} />
            </Suspense>
          </div>
        )}
      </div>
    );
  };

  if (!shown) return framed(loadingBox);
  const loaded = shown.account;
  if (shown.camp === "valorant-camp") {
    return (
      <shown.Screen
        key={loaded.id}
        accountId={loaded.id}
        accountName={loaded.externalRef || loaded.nickname || ""}
        canRead={loaded.managementEnabled !== false}
        embedded={embedded}
        onFirstScreen={onFirstScreen}
      />
    );
  }
  return framed(
    <shown.Screen
      key={loaded.id}
      accountId={loaded.id}
      accountName={loaded.nickname || loaded.externalRef || ""}
      canRead={loaded.managementEnabled !== false}
      embedded
      onFirstScreen={onFirstScreen}
    />,
  );
}
