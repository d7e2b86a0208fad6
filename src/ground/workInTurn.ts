/**
 * A queue of work that runs one piece after another: each starts once the one before has ended,
 * failed or not. For changes that read a whole stored record, change it and write it back, which
 * side by side would drop each other's changes. Each piece's own result or failure goes to its caller.
 */
export function workInTurn(): <T>(work: () => Promise<T>) => Promise<T> {
  let queue: Promise<unknown> = Promise.resolve();
  return (work) => {
    const run = queue.then(work);
    queue = run.catch(() => undefined);
    return run;
  };
}
