import { useState } from 'react';

/**
 * What a screen shows of the answers it received, each new answer applied
 * onto what the previous ones left (`apply` catches a part that fails and
 * keeps the rest as it was). Applied while rendering, so the answer and what
 * it shows arrive in the same frame.
 */
export function useAnswerParts<D, S>(data: D | undefined, apply: (answer: D, before: S) => S, initial: S): S {
  const [state, setState] = useState<{ from: D | undefined; shown: S }>({ from: undefined, shown: initial });
  if (data !== undefined && data !== state.from) {
    const shown = apply(data, state.shown);
    setState({ from: data, shown });
    return shown;
  }
  return state.shown;
}
