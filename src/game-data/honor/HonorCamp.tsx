/*
 * Puts together the Honor of Kings screen for one account: it loads the saved snapshot, settles
 * which role is shown, and feeds that role's views to the tabs and detail dialogs.
 * useHonorCampData owns the snapshot and the running command; this component owns the tab, the
 * chosen role, the search text and the open record. Reads go through one guarded function, whether
 * they start from a button or from opening the battles tab. Changing the role or tab cancels first
 * and closes the dialogs, so nothing from the previous selection stays on screen.
 */
import Alert from "@mui/material/Alert";
import Button from "@mui/material/Button";
import CircularProgress from "@mui/material/CircularProgress";
import TextField from "@mui/material/TextField";
import { lazy, Suspense, useCallback, useEffect, useRef, useState } from "react";
import { Icon } from "../../core/catalogues/Icon";
import { CommandProgressStrip } from "../../core/commands/CommandProgressStrip";
import { useMobileLayout } from "../../core/layout/useMobileLayout";
import { useSearchParams } from "../../core/routing/router";
import { formatErrorMessage } from "../../core/texts/formatErrorMessage";
import { onlineEntryOf } from "../peace/peaceOnlineLabel";
import { formatCaptureTime } from "../requests/formatCaptureTime";
import { useFirstScreenDone } from "../requests/useFirstScreenDone";
import { HonorBattleDialog } from "./HonorBattleDialog";
import { HonorBattlesTab } from "./HonorBattlesTab";
import { HonorCampTabs } from "./HonorCampTabs";
import { HonorRoleCard } from "./HonorRoleCard";
import { HonorSkinDialog } from "./HonorSkinDialog";
import { HonorSkinsTab } from "./HonorSkinsTab";
import { type HonorCampProvider, honorCampApi } from "./honorCampApi";
import { honorOnlineLabel } from "./honorOnlineLabel";
import {
  findHonorView,
  type HonorBattle,
  type HonorReadField,
  type HonorRole,
  type HonorSkin,
  isHonorBattles,
  isHonorSkins,
  pickHonorRole,
} from "./honorRecords";
import { useHonorCampData } from "./useHonorCampData";
import "./HonorCamp.css";

// A tab of its own, seldom the first: its code, and the clock it sets up as it loads, wait until it opens.
const HonorChatAccountMonitor = lazy(() =>
  import("../../protection/services/HonorChatAccountMonitor").then((m) => ({
    default: m.HonorChatAccountMonitor,
  })),
);

export interface HonorCampProps {
  accountId: string;
  /** Shown in the role select when no role can be chosen. */
  accountName: string;
  /** The account is under management: reads are allowed only then. */
  canRead?: boolean;
  /** Rendered inside the game info dialog; the screen fills the frame either way. */
  embedded?: boolean;
  /**
   * Defaults to the real API; tests pass a fake in its place.
   */
  provider?: HonorCampProvider;
  /** Told once the saved data has loaded, or failed to, and has been drawn. */
  onFirstScreen?: () => void;
}

type HonorTab = "skins" | "battles" | "monitor";

const TAB_LABELS: readonly [HonorTab, string][] = [
  ["skins", "皮肤"],
  ["battles", "战绩"],
  ["monitor", "广告监控"],
];

/** The Honor of Kings data of one account: a role card, its skins and first battle page, and 广告监控. */
export function HonorCamp({
  accountId,
  accountName,
  canRead = true,
  embedded = false,
  provider = honorCampApi,
  onFirstScreen,
}: HonorCampProps) {
  const data = useHonorCampData(accountId, provider);
  const { snapshot, loading, busy, acquire, cancel, progress } = data;
  useFirstScreenDone(loading, onFirstScreen);
  const mobile = useMobileLayout();
  const searchParams = useSearchParams();
  // The query is read once, for the first render: tab=chat opens the monitor and anything else
  // opens the skins. Later changes to the address do not move the tab.
  const [tab, setTab] = useState<HonorTab>(() => (searchParams.get("tab") === "chat" ? "monitor" : "skins"));
  // An empty string means the user has not chosen, which leaves the decision to pickHonorRole.
  // With a main role that one is shown; with several roles and no main one, none is, and the body
  // asks for a choice.
  const [chosen, setChosen] = useState("");
  const [search, setSearch] = useState("");
  const [openSkin, setOpenSkin] = useState<HonorSkin | null>(null);
  const [openBattle, setOpenBattle] = useState<HonorBattle | null>(null);

  // No snapshot gives an empty list, so the lines below need no separate check for it.
  const roles = (snapshot?.roles ?? []) as unknown as HonorRole[];
  const shown = pickHonorRole(roles, chosen);
  const role = roles.find((item) => item.roleId === shown);
  // Views are looked up by role, so another role's saved data appears at once, without a request.
  const skinsView = shown ? findHonorView(snapshot, "honorSkins", shown) : undefined;
  const battlesView = shown ? findHonorView(snapshot, "honorBattles", shown) : undefined;
  // A value that fails the shape check is treated like one that was never read: the tab gets
  // undefined and offers a first read, and does not try to draw it.
  const skins = isHonorSkins(skinsView?.value) ? skinsView.value : undefined;
  const battles = isHonorBattles(battlesView?.value) ? battlesView.value : undefined;
  const onlineLabel = honorOnlineLabel(snapshot, shown);
  const onlineEntry = shown ? onlineEntryOf(snapshot, shown) : undefined;
  // One flag governs the read buttons and the automatic read, so a second read cannot start from
  // here while one is running.
  const readable = canRead && !loading && !busy;
  const currentView = tab === "skins" ? skinsView : battlesView;

  const read = useCallback(
    (field: HonorReadField) => {
      // Checked here as well as on the buttons, because callers other than a disabled button reach
      // this function too.
      if (!readable) return;
      // Reading the roles needs no role id. The other fields pass the shown role, with an empty
      // string turned into undefined. The promise is dropped on purpose; the outcome arrives
      // through the hook's state.
      void (field === "roles" ? acquire("roles") : acquire(field, shown || undefined));
    },
    [readable, acquire, shown],
  );
  const readCurrent = () => {
    // The monitor tab has no saved field of its own, so there is nothing to read for it.
    if (tab !== "monitor") read(tab === "skins" ? "honorSkins" : "honorBattles");
  };

  const closeDialogs = () => {
    setOpenSkin(null);
    setOpenBattle(null);
  };
  // Search text and open dialogs belong to the previous role. A dialog left open would show the
  // old record next to the new role's capture time.
  const chooseRole = (roleId: string) => {
    cancel();
    setChosen(roleId);
    setSearch("");
    closeDialogs();
  };
  // Kept stable with useCallback because HonorCampTabs is memoised and asks for an onSelect with a
  // lasting identity. That is why the setters are called directly here: closeDialogs is a new
  // function on each render. The chosen role and search text survive a tab change.
  const switchTab = useCallback(
    (next: HonorTab) => {
      cancel();
      setTab(next);
      setOpenSkin(null);
      setOpenBattle(null);
    },
    [cancel],
  );

  // Every opening of the battles tab reads the role's first page once; a change made while reading is
  // not possible is read as soon as it is.
  const lastAutoRead = useRef<string | null>(null);
  useEffect(() => {
    if (tab !== "battles") {
      // Forgetting the key on the way out is what makes the next opening read again, even for the
      // same role.
      lastAutoRead.current = null;
      return;
    }
    // Returns without noting the key, so the read is still owed. When loading or another command
    // ends, `readable` turns true and the effect runs again.
    if (!readable || !shown) return;
    // Account and role together identify a read, so moving from r-1 to r-2 with the tab open reads
    // r-2 as well.
    const key = `${accountId}\n${shown}`;
    if (lastAutoRead.current === key) return;
    // Noted before the read starts. The read turns `readable` off and later on again, which reruns
    // this effect; without the key each finished read would start another.
    lastAutoRead.current = key;
    read("honorBattles");
  }, [tab, readable, shown, accountId, read]);

  const notices = (
    <>
      {snapshot && !snapshot.capabilityAvailable ? (
        <Alert severity="warning">
          尚无可确认的王者营地能力报告；可提交读取请求，由 Edge 返回实际结果。已保存资料仍可查看。
        </Alert>
      ) : null}
      {snapshot && !canRead ? <Alert severity="info">账号已暂停管理，已保存资料仍可查看。</Alert> : null}
      {onlineEntry?.errorCode ? (
        <Alert severity="warning">{`在线状态：${formatErrorMessage(onlineEntry)}`}</Alert>
      ) : null}
      {snapshot?.rolesError ? (
        <Alert severity="warning">{`角色资料：${formatErrorMessage(snapshot.rolesError)}`}</Alert>
      ) : null}
      {data.error ? <Alert severity="warning">{data.error}</Alert> : null}
      {progress.phase ? (
        <CommandProgressStrip
          phase={progress.phase}
          operationId={progress.operationId}
          connection={progress.connection}
        />
      ) : null}
    </>
  );

  const readLabel = tab === "skins" ? "读取皮肤" : "读取战绩";
  // While the saved data travels, the toolbar is drawn hidden: its kit controls work out their styles in
  // the screen's first drawing, which runs while the reply is still arriving, and not in the drawing that
  // brings the hundreds of skin tiles, which everything then waits for.
  const toolbar =
    tab !== "monitor" && (loading || (snapshot && shown)) ? (
      <div className="cv-honor-toolbar" hidden={loading}>
        {tab === "battles" ? (
          <h3 className="cv-honor-heading">对局记录</h3>
        ) : (
          <TextField
            size="small"
            value={search}
            onChange={(event) => setSearch(event.target.value)}
            placeholder="搜索皮肤或英雄"
            slotProps={{ htmlInput: { "aria-label": "搜索皮肤" } }}
            className="cv-honor-search"
          />
        )}
        <Button
          variant="outlined"
          aria-label={readLabel}
          disabled={!readable}
          onClick={readCurrent}
          className="cv-honor-read"
          startIcon={
            busy ? <CircularProgress size={16} aria-hidden="true" /> : <Icon name="refresh" size={16} />
          }
        >
          <span className="cv-honor-read-text">{readLabel}</span>
        </Button>
      </div>
    ) : null;

  let body: React.ReactNode;
  // The order of these cases matters. Loading comes before the missing snapshot, so the retry
  // button appears only after a load has ended without data. The monitor comes before the role
  // check, because it works on the account and must open even when no role is shown.
  if (loading) {
    body = (
      <div className="cv-honor-loading" role="status" aria-label="正在加载已保存资料">
        {Array.from({ length: mobile ? 8 : 10 }, (_, index) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: placeholders have no identity
          <span key={index} />
        ))}
      </div>
    );
  } else if (!snapshot) {
    body = (
      <Button variant="outlined" onClick={data.reload}>
        重新加载资料
      </Button>
    );
  } else if (tab === "monitor") {
    // canManage receives canRead and not `readable`, so a read in progress does not make the panel
    // look paused.
    body = (
      <Suspense fallback={<CircularProgress size={24} aria-label="正在加载广告监控" />}>
        <HonorChatAccountMonitor accountId={accountId} canManage={canRead} />
      </Suspense>
    );
  } else if (!shown) {
    // With roles present the user picks one, and this works on a paused account too, since it
    // shows saved data. With none, the roles have to be read first, which needs `readable`.
    body = (
      <div className="cv-honor-choose">
        <span className="cv-honor-badge" aria-hidden="true">
          王
        </span>
        {roles.length > 0 ? (
          <>
            <p className="cv-honor-empty-title">选择游戏角色</p>
            <p className="cv-honor-muted">请明确选择需要查看的角色；不会自动猜测主号。</p>
            <div className="cv-honor-choose-roles">
              {roles.map((item) => (
                <Button key={item.roleId} variant="outlined" onClick={() => chooseRole(item.roleId)}>
                  {item.roleName}
                </Button>
              ))}
            </div>
          </>
        ) : (
          <>
            <p className="cv-honor-empty-title">尚未取得游戏角色</p>
            <p className="cv-honor-muted">读取角色后即可查看对应的皮肤和战绩资料。</p>
            <Button variant="contained" disabled={!readable} onClick={() => read("roles")}>
              {busy ? "正在读取…" : "读取游戏角色"}
            </Button>
          </>
        )}
      </div>
    );
  } else {
    body = (
      <>
        <p className="cv-honor-muted cv-honor-captured">
          {currentView?.capturedAt ? `采集于 ${formatCaptureTime(currentView.capturedAt)}` : "采集时间未知"}
        </p>
        {tab === "skins" ? (
          <HonorSkinsTab
            view={skinsView}
            value={skins}
            search={search}
            canRead={readable}
            onRead={readCurrent}
            onOpen={setOpenSkin}
          />
        ) : (
          <HonorBattlesTab
            view={battlesView}
            value={battles}
            canRead={readable}
            onRead={readCurrent}
            onOpen={setOpenBattle}
          />
        )}
      </>
    );
  }

  // The body sits before the toolbar while loading and after it afterwards, with null holding the
  // unused place. The toolbar therefore keeps its position among the children, and React reuses
  // the hidden one when it is revealed. Both dialogs stay mounted and open when their record is
  // set.
  return (
    <section className="cv-honor" aria-label="王者荣耀资料" data-embedded={embedded || undefined}>
      <HonorRoleCard
        roles={roles}
        shown={shown}
        role={role}
        accountName={accountName}
        onlineLabel={onlineLabel}
        onChoose={chooseRole}
      />
      <HonorCampTabs
        tabs={TAB_LABELS}
        selected={tab}
        fullWidth={mobile}
        label="王者游戏资料"
        onSelect={switchTab}
      />
      <div className="cv-honor-notices">{notices}</div>
      <div className="cv-honor-body">
        {loading ? body : null}
        {toolbar}
        {loading ? null : body}
      </div>
      <HonorSkinDialog
        skin={openSkin}
        capturedAt={skinsView?.capturedAt}
        mobile={mobile}
        onClose={() => setOpenSkin(null)}
      />
      <HonorBattleDialog
        battle={openBattle}
        capturedAt={battlesView?.capturedAt}
        mobile={mobile}
        onClose={() => setOpenBattle(null)}
      />
    </section>
  );
}
