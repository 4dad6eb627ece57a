export type Listener = () => void;

/** Observable base of every model: listeners are called synchronously, in order of subscription. */
export class ChangeNotifier {
  private readonly listeners = new Set<Listener>();
  private notifications = 0;

  /** How many times the model has notified: a snapshot that moves even for late subscribers. */
  get changeCount(): number {
    return this.notifications;
  }

  /** Subscribes and answers the matching unsubscribe. */
  addListener(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  protected notifyListeners(): void {
    this.notifications += 1;
    for (const listener of [...this.listeners]) listener();
  }
}
