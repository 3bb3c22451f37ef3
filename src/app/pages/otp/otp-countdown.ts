import { useRef, useState } from 'preact/hooks';
import { useMountEffect } from '../../helpers/use-mount-effect';

/**
 * Seconds left, counted down once a second from `from` while the screen is open. At most one timer
 * runs: starting again stops the one before, and closing the screen stops it.
 */
export function useCountdown(from: number) {
  const [secondsLeft, setSecondsLeft] = useState(from);
  const left = useRef(from);
  const timer = useRef<ReturnType<typeof setInterval> | undefined>(undefined);

  const stopTimer = () => {
    if (timer.current === undefined) return;
    clearInterval(timer.current);
    timer.current = undefined;
  };

  const startTimer = () => {
    stopTimer();
    timer.current = setInterval(() => {
      if (left.current > 0) {
        left.current -= 1;
        setSecondsLeft(left.current);
      }
      if (left.current <= 0) stopTimer();
    }, 1000);
  };

  const restart = () => {
    left.current = from;
    setSecondsLeft(from);
    startTimer();
  };

  useMountEffect(() => {
    startTimer();
    return stopTimer;
  });

  return { secondsLeft, restart };
}
