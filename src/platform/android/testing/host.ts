// The app's host activity, as React Native and the library's modules meet it. It is in front
// only while the user is in the app and no other activity of its task is above it: a full-screen
// ad's activity, started over it in the same task, covers it until the ad goes. Not in front it is
// paused: AppState reports 'background', the UI thread has no frames for React Native and the
// app's timers stop (JavaTimerManager pauses with the host), while messages and module work go
// on. Gone (finished, or not yet made again after a relaunch), the modules find no current
// activity.
//
// AppStateModule sends its change from onHostResume and onHostPause themselves, on the UI thread,
// with no hop of its own: it is queued for JavaScript in the order of the UI thread's work, and
// AppState.js takes it in only when JavaScript runs it (`JsAppState`). The activity's resume is a
// message of the looper like any other, so what was posted to the UI thread before it has run
// first.
import type { JsAppState } from './jsThread';
import type { UiThread } from './uiThread';

export type HostState = 'active' | 'background';

export class Host {
  private state: HostState = 'active';
  /** The user has left the app (Home, another app on top of its task). */
  private left = false;
  /** Full-screen ads whose activity is above the app's in its task, by key. */
  private readonly covers = new Set<string>();
  private held: (() => void)[] = [];
  /** Whether getCurrentActivity() finds the app's activity. */
  hasActivity = true;

  constructor(
    private readonly ui: UiThread,
    /** Where AppStateModule sends the changes: JavaScript's view of them. */
    private readonly appStateForJs: JsAppState,
    /** Runs a held timer in a later task, as JavaTimerManager does on resume. */
    private readonly schedule: (run: () => void) => void,
  ) {}

  /** The state on the native side now; JavaScript hears of it later (`JsAppState`). */
  get appState(): HostState {
    return this.state;
  }

  /** Whether the user has left the app's task (an activity started now would not come up). */
  get userLeft(): boolean {
    return this.left;
  }

  /** The user left the app, or another app's activity covers it. */
  pause(): void {
    this.left = true;
    this.update();
  }

  /**
   * The user comes back to the app's task (from the recent apps, or whatever covered it went).
   * Its top activity comes to the front: the app's own only if no ad's activity is above it.
   */
  resume(): void {
    this.hasActivity = true;
    this.left = false;
    this.update();
  }

  /**
   * The launcher starts the app again. Its activity is single-task: every activity above it in
   * its task is finished (the ads' activities among them, whatever their SDK then reports) and the
   * app's activity comes to the front. Returns the keys of the ads whose activities were cleared.
   */
  relaunch(): string[] {
    const cleared = [...this.covers];
    this.covers.clear();
    this.resume();
    return cleared;
  }

  /** A full-screen ad's activity was started above the app's. */
  cover(key: string): void {
    this.covers.add(key);
    this.update();
  }

  /**
   * A full-screen ad's activity was started while the user was away, and Android let it come up
   * (one of its exemptions for starting activities from the background): it comes up over
   * whatever the user was in, and the app's task with it. The user is in the app's task again,
   * looking at the ad; once it goes, the app's activity is in front.
   */
  coverFromBackground(key: string): void {
    this.left = false;
    this.cover(key);
  }

  /** That ad's activity went. */
  uncover(key: string): void {
    if (this.covers.delete(key)) this.update();
  }

  /** Whether this ad's activity is above the app's. */
  coveredBy(key: string): boolean {
    return this.covers.has(key);
  }

  /** A timer of the app is due: it fires now while the host runs, on resume while it is paused. */
  timerDue(run: () => void): void {
    if (this.state === 'background') this.held.push(run);
    else run();
  }

  reset(): void {
    this.state = 'active';
    this.left = false;
    this.covers.clear();
    this.hasActivity = true;
    this.held = [];
  }

  private update(): void {
    const next: HostState = !this.left && this.covers.size === 0 ? 'active' : 'background';
    if (next === this.state) return;
    if (next === 'background') {
      this.ui.pause();
      this.change(next);
      return;
    }
    // The resume is a looper message: what the UI thread was given before it runs first, and
    // may itself have changed what is in front; what those post comes after the resume.
    this.ui.runWaitingMessages();
    if (this.state === 'active' || this.left || this.covers.size > 0) return;
    this.ui.resume();
    this.change('active');
    const held = this.held;
    this.held = [];
    held.forEach((run) => this.schedule(run));
  }

  private change(state: HostState): void {
    this.state = state;
    this.appStateForJs.send(state);
  }
}
