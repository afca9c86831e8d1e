import { never } from './never';

/** The guards whose action is running, so that a transport failure can release them. */
const running = new Set<InFlight>();

/**
 * The rule for every control that sends a request: while its action runs, the control does nothing more,
 * so a double tap or two clicks in one moment send once. Give the control a guard, start its action
 * through `run`, and let the control look disabled while `busy`:
 *
 *     readonly sending = new InFlight();
 *     submit(): Promise<void> { return this.sending.run(() => this.send()); }
 *
 *     <ion-button [disabled]="form.invalid || sending.busy" (click)="submit()">
 *
 * The action ends when its promise settles: let it cover what the answer leads to (the alert it shows,
 * the next step), not a flow that may never end. A call while busy is ignored: its promise never settles.
 * A request that fails in transport never answers (the transport shows its alert instead), so the
 * transport calls `releaseAll` and the member can try again.
 */
export class InFlight {
  busy = false;
  /** Bumped by every start and release, so that a released action that ends late frees no later one. */
  private generation = 0;

  /** Starts the action unless one is running; settles as the action does. */
  run<T>(action: () => Promise<T> | T): Promise<T> {
    if (this.busy) return never<T>();
    const current = ++this.generation;
    this.busy = true;
    running.add(this);
    const end = () => {
      if (this.generation === current) this.release();
    };
    let result: Promise<T>;
    try {
      result = Promise.resolve(action());
    } catch (error) {
      result = Promise.reject(error);
    }
    result.then(end, end);
    return result;
  }

  /** Frees the control, whether or not its action has ended. */
  release(): void {
    this.generation++;
    this.busy = false;
    running.delete(this);
  }

  /** Frees every control whose action is running: after a transport failure, which leaves a request without an answer. */
  static releaseAll(): void {
    for (const guard of [...running]) guard.release();
  }
}
