import { useEffect, useState } from 'react';

/** False at mount, true once `ms` milliseconds have passed. */
export function useDelayRender(ms: number): boolean {
  const [ready, setReady] = useState(false);
  useEffect(() => {
    const timer = setTimeout(() => setReady(true), ms);
    return () => clearTimeout(timer);
  }, [ms]);
  return ready;
}
