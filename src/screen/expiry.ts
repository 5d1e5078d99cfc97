/** A timer that rejects with `error` after `ms`; `cancel` ends it. */
export function expiry(ms: number, error: Error): { expired: Promise<never>; cancel(): void } {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const expired = new Promise<never>((_resolve, reject) => {
    timer = setTimeout(() => reject(error), ms);
  });
  // Only the races that hold it read it; a timer that outlives them rejects unheard.
  expired.catch(() => {});
  return { expired, cancel: () => clearTimeout(timer) };
}
