// A screen's load that its provider keeps the result of: started when the screen opens, its failure
// kept for the screen to show with a retry.
import { useCallback, useEffect, useRef, useState } from "react";
import { errorText } from "../helper/resultHelper";

/** Starts `load` on opening; `failure` is its error text until `retry` starts it again. */
export function useLoad(load: () => Promise<void>): { failure: string | undefined; retry: () => void } {
  const [failure, setFailure] = useState<string | undefined>(undefined);
  const live = useRef(true);
  const latest = useRef(load);
  latest.current = load;
  const retry = useCallback(() => {
    setFailure(undefined);
    latest.current().catch((error: unknown) => {
      if (live.current) setFailure(errorText(error));
    });
  }, []);
  useEffect(() => {
    live.current = true;
    retry();
    return () => {
      live.current = false;
    };
  }, [retry]);
  return { failure, retry };
}
