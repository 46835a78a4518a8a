type Listener = (messages: readonly string[]) => void;

let waiting: readonly string[] = [];
const listeners = new Set<Listener>();

function publish(next: readonly string[]) {
  waiting = next;
  for (const listener of listeners) listener(waiting);
}

/**
 * The messages of the page's own message box, oldest first: the first is on show, the others
 * follow one by one as each is closed.
 */
export const messageBox = {
  show(message: string): void {
    publish([...waiting, message]);
  },
  /** Closes the message on show. */
  close(): void {
    publish(waiting.slice(1));
  },
  current(): readonly string[] {
    return waiting;
  },
  subscribe(listener: Listener): () => void {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },
};
