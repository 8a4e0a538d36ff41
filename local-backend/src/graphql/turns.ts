/**
 * Runs the checks and the write of one key (a member and its exam, a student's registrations) one
 * after another, so that two requests at once cannot both pass a check that the first one's write
 * changes. The server is one process; the turns are kept only while work of the key waits.
 */
const turns = new Map<string, Promise<unknown>>();

export function inTurn<T>(key: string, work: () => Promise<T>): Promise<T> {
  const previous = turns.get(key) ?? Promise.resolve();
  const next = previous.then(work, work);
  const kept = next.catch(() => undefined);
  turns.set(key, kept);
  void kept.then(() => {
    if (turns.get(key) === kept) turns.delete(key);
  });
  return next;
}
