export type Listener = () => void;

/** Observable base of every model: listeners are called synchronously, in order of subscription. */
export class ChangeNotifier {
  private readonly listeners = new Set<Listener>();

  /** Subscribes and answers the matching unsubscribe. */
  addListener(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  protected notifyListeners(): void {
    for (const listener of [...this.listeners]) listener();
  }
}
