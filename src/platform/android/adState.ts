// A banner or native ad's state, as AdView follows it: AdView mounts before the ad loads and
// must drop the native view the moment the ad is released.
export class AdState<S> {
  private readonly listeners = new Set<() => void>();

  constructor(private state: S) {}

  readonly get = (): S => this.state;

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  set(state: S): void {
    if (Object.is(state, this.state)) return;
    this.state = state;
    this.listeners.forEach((listener) => listener());
  }
}
