import { useCallback, useEffect, useRef, useState } from "react";
import {
  readSecurityReport,
  type SecurityOverviewReport,
  type SecurityRange,
  securityCenterPath,
  securityFailureMessage,
} from "./securityReports";

interface Choice {
  history: boolean;
  range: SecurityRange;
  page: number;
  reloads: number;
}

export type OverviewReader = (path: string) => Promise<unknown>;

const defaultReader: OverviewReader = (path) => readSecurityReport(path);

/**
 * The overview's loads. They are not cancelled, so each carries a sequence number: a reply or failure of a
 * load that is no longer the latest changes nothing, and the loading flag follows the latest load only.
 */
export function useSecurityOverview(initialHistory: boolean, read: OverviewReader = defaultReader) {
  const [choice, setChoice] = useState<Choice>({ history: initialHistory, range: "7d", page: 1, reloads: 0 });
  const [report, setReport] = useState<SecurityOverviewReport | null>(null);
  const [failure, setFailure] = useState<string | null>(null);
  const [loading, setLoading] = useState(true);
  const sequence = useRef(0);
  const [reader] = useState(() => read);
  const requestedPage = choice.history ? choice.page : 1;

  useEffect(() => {
    // A change of mode or a reload reads again even when range and page stay the same.
    void choice.reloads;
    void choice.history;
    sequence.current += 1;
    const mine = sequence.current;
    setLoading(true);
    reader(securityCenterPath(choice.range, requestedPage)).then(
      (reply) => {
        if (mine !== sequence.current) return;
        setReport(reply as SecurityOverviewReport);
        setFailure(null);
        setLoading(false);
      },
      (error: unknown) => {
        if (mine !== sequence.current) return;
        setFailure(securityFailureMessage(error, String(error)));
        setLoading(false);
      },
    );
  }, [choice.range, choice.history, requestedPage, choice.reloads, reader]);

  useEffect(
    () => () => {
      sequence.current += 1;
    },
    [],
  );

  const setRange = useCallback(
    (range: SecurityRange) =>
      setChoice((current) => (current.range === range ? current : { ...current, range, page: 1 })),
    [],
  );
  const setHistory = useCallback(
    (history: boolean) => setChoice((current) => ({ ...current, history, page: 1 })),
    [],
  );
  const setPage = useCallback((page: number) => setChoice((current) => ({ ...current, page })), []);
  const reload = useCallback(
    () => setChoice((current) => ({ ...current, reloads: current.reloads + 1 })),
    [],
  );

  return { ...choice, report, failure, loading, setRange, setHistory, setPage, reload };
}
