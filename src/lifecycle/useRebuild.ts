import { useReducer } from 'react';

/** Redraws the component; a state object calls it after changing what the drawing reads. */
export function useRebuild(): () => void {
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  return rebuild;
}
