/*
 * Shows one account's play time for the last seven days in a modal: a game chooser, a strip of day
 * columns, the details of one day and the week's totals. Each render hands the saved record and
 * the chosen game to buildSevenDayPlaylog and draws from the model it returns, so no derived
 * figures are kept in state. State holds just the user's choice and the open menu, both tagged
 * with the account they were made for, so that neither carries over to another account. Reading
 * and refreshing belong to the parent, reached through onRefresh, while loading and errorMessage
 * change the status texts around the record.
 */
import Button from "@mui/material/Button";
import Dialog from "@mui/material/Dialog";
import Menu from "@mui/material/Menu";
import MenuItem from "@mui/material/MenuItem";
import { useEffect, useId, useState } from "react";
import { Icon } from "../../core/catalogues/Icon";
import { useMobileLayout } from "../../core/layout/useMobileLayout";
import { formatClockTime, monthDaySlash } from "../health/healthDays";
import { formatPlaylogDuration } from "../health/healthLabels";
import type { GameHealthState } from "../health/healthRecords";
import { ALL_GAMES, buildSevenDayPlaylog, type PlaylogWeekGame } from "./buildSevenDayPlaylog";
import type { CompactHealthSummary } from "./compactHealthIdentity";
import { GameIllustration } from "./GameIllustration";
import { WeekDayColumn } from "./WeekDayColumn";
import { WeekDayDetails } from "./WeekDayDetails";
import "./styles/weekGameHistory.css";

export interface WeekGameHistoryDialogProps {
  open: boolean;
  onClose: () => void;
  summary: CompactHealthSummary;
  /**
   * A state whose value is of another kind counts as having no record; null means nothing has been
   * read.
   */
  playlog: GameHealthState | null;
  /** True while the saved record is read or a live read runs; the record shown stays. */
  loading?: boolean;
  errorMessage?: string | null;
  onRefresh: () => void;
}

/**
 * The model lists seven days oldest first, so today sits at index 6. It is also the day shown
 * until the user picks another.
 */
const TODAY_INDEX = 6;

/**
 * What the user picked, stored with the account it was picked for.
 */
interface Choice {
  owner: string;
  /**
   * Null leaves the decision to the model, which then takes the account's own game.
   */
  game: string | null;
  day: number;
}

/**
 * Empty strings fall through as well as null, because the names are joined with ||. A blank
 * nickname, the name "A" and the number "1" give "A · QQ 1"; without a number the name stands
 * alone.
 */
function accountLine(summary: CompactHealthSummary): string {
  const name = summary.accountNickname || summary.accountName || "当前账号";
  return summary.qq ? `${name} · QQ ${summary.qq}` : name;
}

function GameButton({
  label,
  game,
  pressed,
  onChoose,
}: {
  label: string;
  /**
   * Null for the row that covers all games, which then has neither a picture nor a duration.
   */
  game: PlaylogWeekGame | null;
  pressed: boolean;
  onChoose: () => void;
}) {
  return (
    <button type="button" className="cv-wgh-game-choice" aria-pressed={pressed} onClick={onChoose}>
      {game ? <GameIllustration name={game.gameName} id={game.gameAppId} size={32} /> : null}
      <span className="cv-wgh-game-choice-name">{label}</span>
      {game ? <span className="cv-wgh-muted">{formatPlaylogDuration(game.durationSeconds)}</span> : null}
    </button>
  );
}

/** 七日游戏记录: the official daily totals and online periods per game for the last seven Beijing days. */
export function WeekGameHistoryDialog({
  open,
  onClose,
  summary,
  playlog,
  loading = false,
  errorMessage = null,
  onRefresh,
}: WeekGameHistoryDialogProps) {
  const phone = useMobileLayout();
  const titleId = useId();
  // Changes whenever the dialog is given another account or another identity key; a null key and a
  // missing one give the same string.
  const owner = `${summary.accountId}|${summary.identityKey ?? ""}`;
  const [stored, setChoice] = useState<Choice>({ owner, game: null, day: TODAY_INDEX });
  // A choice made for another owner is passed over during render itself, so not even one frame
  // applies the old account's game to the new one. The stored value stays as it is until the next
  // pick writes the current owner.
  const choice = stored.owner === owner ? stored : { owner, game: null, day: TODAY_INDEX };
  const [menu, setMenu] = useState<{ owner: string; anchor: HTMLElement } | null>(null);
  // The menu belongs to one opening of the dialog for one account; closing either closes it.
  const menuAnchor = open && menu?.owner === owner ? menu.anchor : null;
  // Tags the anchor with the current owner, which is what lets the check above drop a menu left
  // from another account.
  const setMenuAnchor = (anchor: HTMLElement | null) => setMenu(anchor ? { owner, anchor } : null);
  // Covers the parent closing the dialog through the open prop, which does not pass through close.
  // The check on open only hides the menu; without this reset it would come back at its old anchor
  // on the next opening.
  useEffect(() => {
    if (!open) setMenu(null);
  }, [open]);
  // Everything below tells "no record" from "record" by this value, including the wording of the
  // status lines.
  const value = playlog?.value?.kind === "playlog" ? playlog.value : null;
  // No time is passed, so each render works out the week from the current clock, and a render
  // after midnight in Beijing moves the strip on by a day. An account without a scope is treated
  // as a "honor" account.
  const model = buildSevenDayPlaylog(value, summary.scope?.gameId ?? "honor", {
    selectedGameAppId: choice.game,
  });
  // Taken from the model and not from the choice, since the choice may be null while the model has
  // settled on a real id to highlight.
  const selected = model.selectedGameAppId;
  // Null for all games, and also when the picked id no longer occurs in the week, for instance
  // after a refresh. The heading then uses its general text.
  const chosenGame = model.games.find((game) => game.gameAppId === selected) ?? null;
  const headingName = selected === ALL_GAMES ? "全部游戏" : (chosenGame?.gameName ?? "当前经营游戏");
  // The longest day of the week, shared by all columns so that they compare with each other. Days
  // without a value count as 0 here alone, and the floor of 1 keeps the scale above zero: 600,
  // null, 0, 0, 1800, 2700, 1800 gives 2700, a week of nulls gives 1.
  const scale = Math.max(1, ...model.days.map((day) => day.durationSeconds ?? 0));
  const chosenDay = model.days[choice.day] ?? model.days[TODAY_INDEX];
  const firstDate = model.days[0]?.businessDate ?? "";
  const todayDate = model.days[TODAY_INDEX]?.businessDate ?? "";
  // NaN stands for "no time to show", whether the timestamp is missing or cannot be parsed; the
  // footer then leaves the update time out.
  const updatedAt = playlog?.lastSuccessAt ? Date.parse(playlog.lastSuccessAt) : Number.NaN;

  // Keeps the chosen day while the game changes. It spreads the checked choice and not the stored
  // one, so the current owner is written along with the game.
  const chooseGame = (game: string) => {
    setChoice({ ...choice, game });
    setMenuAnchor(null);
  };
  // Shared by the close button and the dialog's own close events, so the menu is put away on
  // either route before the parent is told.
  const close = () => {
    setMenuAnchor(null);
    onClose();
  };

  // One list feeds both the side panel and the phone menu, which keeps their order and labels the
  // same. The row for all games comes first, then the games in the model's order.
  const gameOptions = [
    { id: ALL_GAMES, label: "全部游戏", game: null as PlaylogWeekGame | null },
    ...model.games.map((game) => ({ id: game.gameAppId, label: game.gameName, game })),
  ];

  return (
    <Dialog
      open={open}
      onClose={close}
      aria-labelledby={titleId}
      fullWidth
      maxWidth="md"
      className={phone ? "cv-wgh-root cv-wgh-phone" : "cv-wgh-root"}
      slotProps={{ paper: { className: "cv-wgh-paper" } }}
      // The dialog renders in a portal, yet React still bubbles its clicks to the row that opened it.
      onClick={(event) => event.stopPropagation()}
    >
      <div className="cv-wgh" data-testid="week-game-history">
        <header className="cv-wgh-header">
          <div>
            <h2 id={titleId}>七日游戏记录</h2>
            <p className="cv-wgh-muted">{accountLine(summary)}</p>
          </div>
          <button type="button" className="cv-wgh-close" aria-label="关闭七日游戏记录" onClick={close}>
            <Icon name="close" size={20} />
          </button>
        </header>
        <div className="cv-wgh-layout">
          {phone ? null : (
            <nav className="cv-wgh-side" aria-label="本账号游戏选择">
              <p className="cv-wgh-caption">本账号的游戏</p>
              {gameOptions.map((option) => (
                <GameButton
                  key={option.id}
                  label={option.label}
                  game={option.game}
                  pressed={option.id === selected}
                  onChoose={() => chooseGame(option.id)}
                />
              ))}
              <p className="cv-wgh-note">展示该 QQ 官方返回的游戏，未返回的内容不计为零。</p>
            </nav>
          )}
          <div className="cv-wgh-main">
            <div className="cv-wgh-heading">
              {phone ? (
                <button
                  type="button"
                  className="cv-wgh-game-menu-button"
                  aria-label={`选择游戏，当前${headingName}`}
                  aria-haspopup="menu"
                  aria-expanded={menuAnchor !== null}
                  onClick={(event) => setMenuAnchor(event.currentTarget)}
                >
                  <span>{headingName}</span>
                  <Icon name="down" size={18} />
                </button>
              ) : (
                <div className="cv-wgh-heading-name">
                  {chosenGame ? (
                    <GameIllustration name={chosenGame.gameName} id={chosenGame.gameAppId} />
                  ) : null}
                  <strong>{headingName}</strong>
                  <span className="cv-wgh-muted">
                    {monthDaySlash(firstDate)} – {monthDaySlash(todayDate)} · 北京时间
                  </span>
                </div>
              )}
              <Button
                variant="outlined"
                size="small"
                onClick={onRefresh}
                disabled={loading || !summary.supported}
                startIcon={<Icon name="refresh" size={16} />}
              >
                {loading ? "更新中…" : "更新记录"}
              </Button>
            </div>
            {phone ? (
              <Menu anchorEl={menuAnchor} open={menuAnchor !== null} onClose={() => setMenuAnchor(null)}>
                {gameOptions.map((option) => (
                  <MenuItem
                    key={option.id}
                    selected={option.id === selected}
                    onClick={() => chooseGame(option.id)}
                  >
                    {option.game ? (
                      <GameIllustration name={option.game.gameName} id={option.game.gameAppId} size={24} />
                    ) : null}
                    <span className="cv-wgh-menu-label">{option.label}</span>
                  </MenuItem>
                ))}
              </Menu>
            ) : null}
            <div className="cv-wgh-status" role="status">
              {loading ? <p>{value ? "正在更新，保留已保存记录…" : "正在读取七日记录…"}</p> : null}
              {errorMessage ? (
                <p className="cv-wgh-warning">{value ? `${errorMessage}；保留上次记录` : errorMessage}</p>
              ) : null}
              {value?.truncated ? (
                <p className="cv-wgh-warning">在线记录已截断，仅展示官方返回的部分时段。</p>
              ) : null}
            </div>
            <dl className="cv-wgh-totals">
              <div>
                <dt>七日已知时长</dt>
                <dd>{formatPlaylogDuration(model.knownDurationSeconds)}</dd>
              </div>
              <div>
                <dt>官方累计已返回</dt>
                <dd>{`${model.summaryDays} / 7 天`}</dd>
              </div>
            </dl>
            <fieldset className="cv-wgh-strip" aria-label="选择记录日期">
              {model.days.map((day, index) => (
                <WeekDayColumn
                  key={day.businessDate}
                  day={day}
                  index={index}
                  chosen={choice.day}
                  scale={scale}
                  phone={phone}
                  onSelect={(next) => setChoice({ ...choice, day: next })}
                />
              ))}
            </fieldset>
            {chosenDay ? (
              <WeekDayDetails
                day={chosenDay}
                isToday={choice.day === TODAY_INDEX}
                hasRecord={value !== null}
                loading={loading}
              />
            ) : null}
          </div>
        </div>
        <footer className="cv-wgh-footer">
          <p>
            腾讯成长守护 · 北京时间
            {Number.isNaN(updatedAt) ? "" : ` · 更新于 ${formatClockTime(updatedAt, true)}`}
            {playlog?.freshness === "stale" ? " · 已保存记录" : ""}
          </p>
          <p>在线记录用于核对账号使用情况，不代表订单租赁时长。</p>
        </footer>
      </div>
    </Dialog>
  );
}
