import { useMemo, useRef, useState } from 'react';

import type { NumbersUnderWay } from './numberActions';

// The numbers of the home list whose action's request is under way: their rows
// show progress, and their actions wait for the reply.

export function useNumbersUnderWay(): [shown: ReadonlySet<string>, underWay: NumbersUnderWay] {
  // The ref answers at once, within one frame; the state redraws the rows.
  const numbers = useRef(new Set<string>());
  const [shown, setShown] = useState<ReadonlySet<string>>(() => new Set());
  const underWay = useMemo<NumbersUnderWay>(() => {
    const publish = () => setShown(new Set(numbers.current));
    return {
      has: (number) => numbers.current.has(number),
      begin(number) {
        if (numbers.current.has(number)) return false;
        numbers.current.add(number);
        publish();
        return true;
      },
      end(number) {
        numbers.current.delete(number);
        publish();
      },
    };
  }, []);
  return [shown, underWay];
}
