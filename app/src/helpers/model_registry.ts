// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type ModelType<T> = abstract new (...args: any[]) => T;

/** Holds one lazily created instance per model type for the whole run. */
export class ModelRegistry {
  private readonly factories = new Map<ModelType<unknown>, () => unknown>();
  private readonly instances = new Map<ModelType<unknown>, unknown>();

  register<T>(type: ModelType<T>, factory: () => T): void {
    this.factories.set(type, factory);
  }

  get<T>(type: ModelType<T>): T {
    if (this.instances.has(type)) return this.instances.get(type) as T;
    const factory = this.factories.get(type);
    if (factory === undefined) throw new Error(`No model registered for ${type.name}`);
    const instance = factory() as T;
    this.instances.set(type, instance);
    return instance;
  }

  /** Whether a screen has reached the model yet. */
  isCreated(type: ModelType<unknown>): boolean {
    return this.instances.has(type);
  }
}
