// The services on the request service share one failure rule: when no reply comes, the caller's
// continuation never runs and nothing shows. The missing reply is taken here, so that it never
// surfaces as an unhandled rejection, and the promise the caller holds simply stays pending.

const never = <T>(): Promise<T> => new Promise<T>(() => undefined);

/** Runs `onReply` when a reply came; stays pending (without a rejection) when none came. */
export function whenReplied<R, T>(sent: Promise<R>, onReply: (response: R) => T | PromiseLike<T>): Promise<T> {
  return sent.then(onReply, () => never<T>());
}

export { never };
