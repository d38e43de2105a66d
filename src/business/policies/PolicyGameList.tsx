/*
 * Shows the games to choose from, narrowed by the search text, and reports a choice through
 * state.onGame. Filtering happens here on the games already loaded, so typing changes only
 * state.query. One of four bodies is drawn: error, loading, empty or the list.
 */
import { GameAvatar } from "../../core/catalogues/GameAvatar";
import type { PolicySettingsState } from "./usePolicySettings";

/** 选择游戏: the searchable list of games with their override counts. */
export function PolicyGameList({ state }: { state: PolicySettingsState }) {
  // An empty or blank search becomes "", which every name includes, so the full list is shown.
  const needle = state.query.trim().toLowerCase();
  const shown = state.games.filter((game) => game.name.toLowerCase().includes(needle));
  let body: React.ReactNode;
  // The error comes before loading and the list, so a failed load shows its message and retry
  // button even when games from before are still held.
  if (state.listError) {
    body = (
      <div className="cvd-policy-error" role="alert">
        <p>{state.listError}</p>
        <button type="button" className="cvd-policy-button" onClick={() => state.onAction("reload")}>
          重试
        </button>
      </div>
    );
  } else if (state.listLoading) {
    body = <p className="cvd-policy-muted">正在加载游戏…</p>;
  } else if (shown.length === 0) {
    // Tells a search without matches from a list that has no games at all.
    body = <p className="cvd-policy-muted">{state.games.length > 0 ? "没有匹配的游戏" : "暂无可配置游戏"}</p>;
  } else {
    body = (
      <ul className="cvd-policy-games">
        {shown.map((game) => (
          <li key={game.id}>
            <button
              type="button"
              aria-pressed={game.id === state.gameId}
              onClick={() => state.onGame(game.id)}
            >
              <GameAvatar game={game.name} size={38} />
              <span className="cvd-policy-game-name">{game.name}</span>
              <span className="cvd-policy-game-count">
                {game.overrideCount > 0 ? `覆盖 ${game.overrideCount} 项` : "跟随全局"}
              </span>
              {state.draftGames.includes(game.id) ? <span className="cvd-policy-unsaved">未保存</span> : null}
            </button>
          </li>
        ))}
      </ul>
    );
  }
  return (
    <section className="cvd-policy-list" aria-label="选择游戏">
      <h2>选择游戏</h2>
      <label className="cvd-policy-search">
        <span className="cv-visually-hidden">搜索游戏</span>
        <input
          type="search"
          placeholder="搜索游戏"
          value={state.query}
          onChange={(event) => state.onQuery(event.currentTarget.value)}
        />
      </label>
      {body}
      <p className="cvd-policy-muted">新游戏默认跟随全局</p>
    </section>
  );
}
