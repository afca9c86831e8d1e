import { IonBackButton, Platform } from '@ionic/angular';
import { Subscription } from 'rxjs';

/** Where the device back button is taken: the level of ordinary back navigation, which such a page replaces. */
const BACK_BUTTON_PRIORITY = 0;

/**
 * The back of a page with steps of its own: the header's back button and, while the page is in view, the
 * device's back button first try `stepBack`; when it takes no step, the header button's own way off the page.
 */
export class StepBack {
  private leavePage: (event: Event) => void;
  private subscription?: Subscription;

  constructor(
    private readonly platform: Platform,
    private readonly stepBack: () => boolean,
    fallback: () => void,
  ) {
    this.leavePage = fallback;
  }

  /** Takes over the header's back button (once the view is ready). */
  takeOver(button: IonBackButton | undefined): void {
    if (!button) return;
    const leave = button.onClick.bind(button);
    this.leavePage = leave;
    button.onClick = (event: Event) => {
      if (this.stepBack()) event.preventDefault();
      else leave(event);
    };
  }

  back(): void {
    if (!this.stepBack()) this.leave();
  }

  /** Off the page, as the header's back button goes. */
  leave(): void {
    this.leavePage(new Event('click'));
  }

  /** The page came into view: the device's back button is its own. */
  listen(): void {
    this.subscription?.unsubscribe();
    this.subscription = this.platform.backButton.subscribeWithPriority(BACK_BUTTON_PRIORITY, () => this.back());
  }

  /** The page is leaving the view. */
  stop(): void {
    this.subscription?.unsubscribe();
    this.subscription = undefined;
  }
}
