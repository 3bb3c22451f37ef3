import { useRef, useState } from 'preact/hooks';
import { useMountEffect } from '../../helpers/use-mount-effect';

/**
 * Seconds left, counted down once a second from `from` while the screen is open. The count is kept
 * as an end time, so a screen brought back after a reload (`savedEnd`) goes on where the clock is
 * now, not where it stopped. At most one timer runs: starting again stops the one before, and
 * closing the screen stops it.
 */
export function useCountdown(from: number, savedEnd?: number) {
  const end = useRef<number>(0);
  if (end.current === 0) {
    const fresh = Date.now() + from * 1000;
    // A saved end further away than a full count (a clock set back) is cut to one.
    end.current = savedEnd === undefined ? fresh : Math.min(savedEnd, fresh);
  }
  const left = () => Math.max(0, Math.ceil((end.current - Date.now()) / 1000));
  const [secondsLeft, setSecondsLeft] = useState(left);
  const timer = useRef<ReturnType<typeof setInterval> | undefined>(undefined);

  const stopTimer = () => {
    if (timer.current === undefined) return;
    clearInterval(timer.current);
    timer.current = undefined;
  };

  const startTimer = () => {
    stopTimer();
    if (left() <= 0) return;
    timer.current = setInterval(() => {
      const seconds = left();
      setSecondsLeft(seconds);
      if (seconds <= 0) stopTimer();
    }, 1000);
  };

  const restart = () => {
    end.current = Date.now() + from * 1000;
    setSecondsLeft(from);
    startTimer();
  };

  useMountEffect(() => {
    startTimer();
    return stopTimer;
  });

  return { secondsLeft, restart, endsAt: () => end.current };
}
