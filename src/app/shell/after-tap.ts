// A tap on the bars changes the screen in a task of its own: the tap's task ends with the press painted, and
// building the next screen (often a whole screen with its first requests) never makes the tap itself a long
// task that holds up the page's answer to the finger.
import { useAppContext } from '../use-context';

export function useAfterTap(): (change: () => void) => void {
  const { timers } = useAppContext().platform;
  return (change) => {
    timers.setTimeout(change, 0);
  };
}
