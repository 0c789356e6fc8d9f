import { useEffect, useState } from 'react';
import { disposePracticeEngines, type PracticeEngines } from './practiceEngines.ts';

/** Engines made when the screen appears and released when it goes; null until the first effect. */
export function usePracticeEngines(create: () => PracticeEngines): PracticeEngines | null {
  const [engines, setEngines] = useState<PracticeEngines | null>(null);
  useEffect(() => {
    const made = create();
    setEngines(made);
    return () => disposePracticeEngines(made);
  }, [create]);
  return engines;
}
