export const TIPS_POLL_MS = 5000;

/**
 * Runs the step at once and every 5000 ms; each step asks for tips only while the app is in the
 * foreground. Returns the stop function.
 */
export function startTipsPoll(isAppActive: () => boolean, requestTips: () => void): () => void {
  const step = () => {
    if (isAppActive()) requestTips();
  };
  step();
  const timer = setInterval(step, TIPS_POLL_MS);
  return () => clearInterval(timer);
}
