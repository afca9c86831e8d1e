/*
 * Walks a member through three steps held in currentSlide: 0 for a funding method, 1 for a first
 * value, 2 for automatic reload. validateStep is the gate forward: it checks or marks the current
 * step, then slides on or finishes. Going back runs through StepBack, which serves both
 * slide(false) and the hardware button and leaves for Home from the first step. The reload step
 * sends either the form's values or, when declined, the first entries of the offered lists.
 * Listeners and the timer are started while the page is shown and released together in leave().
 */
import { DOCUMENT } from '@angular/common';
import { Component, inject, OnDestroy, ViewChild } from '@angular/core';
import { FormBuilder, FormGroup, Validators } from '@angular/forms';
import { Router } from '@angular/router';
import { IonContent, Platform } from '@ionic/angular';

import { ValueAdded } from '../../components/add-value-form/add-value-form.component';
import { InFlight } from '../../misc/in-flight';
import { PWARoutes, TabRoutes } from '../../misc/routes.constants';
import { StepBack } from '../../misc/step-back';
import { AccountService } from '../../services/account.service';
import { AlertService } from '../../services/alert.service';
import { DataService } from '../../services/data.service';
import { NavService } from '../../services/nav.service';
import { PaymentDetailsRecord, PaymentService } from '../../services/payment.service';

/** The CMS section of each step's title: `page_` followed by the entry. */
const TITLE_STEPS = ['payment_info', 'add_value', 'auto_reload'] as const;
/** After a successful read of the details, the keyboard hook is armed this much later. */
export const HOOK_DELAY_MS = 500;

/** A list entry as the declined reload sends it: the number's shortest decimal text; nothing when the list is empty. */
function firstEntryText(list: number[]): string | undefined {
  return list.length > 0 ? String(list[0]) : undefined;
}

/**
 * Leads a member who has just accepted the payment account through a funding method, a first value and
 * automatic reload, one step at a time, then to the Home tab (or the referral page in referral mode).
 */
@Component({
  selector: 'app-payment-walkthrough',
  templateUrl: 'payment-walkthrough.page.html',
  styleUrls: ['payment-walkthrough.page.scss'],
  standalone: false,
})
export class PaymentWalkthroughPage implements OnDestroy {
  readonly data = inject(DataService);
  readonly account = inject(AccountService);
  private readonly payment = inject(PaymentService);
  private readonly alert = inject(AlertService);
  private readonly nav = inject(NavService);
  private readonly document = inject(DOCUMENT);

  @ViewChild(IonContent) content?: IonContent;

  /**
   * Read while the page is being created, when its navigation is still the current one; anything
   * but an explicit true means normal mode.
   */
  readonly goToReferralPage = inject(Router).currentNavigation()?.extras.state?.['isReferralMode'] === true;
  readonly formReload: FormGroup = inject(FormBuilder).group({
    reloadAmount: [null as number | null, Validators.required],
    thresholdLevel: [null as number | null, Validators.required],
  });
  readonly submittingReload = new InFlight();

  currentSlide = 0;
  /**
   * Steps marked as done, each at most once. Going back does not remove a mark.
   */
  finishedSlides: number[] = [];
  title = '';
  showSlides = false;
  amounts: number[] = [];
  thresholds: number[] = [];
  isReloadEnabled = false;
  /**
   * Tells a deliberate "off" from the initial state, in which isReloadEnabled is false as well.
   */
  hasChosenReload = false;

  private readonly backButtons = new StepBack(
    inject(Platform),
    () => this.stepBack(),
    () => void this.nav.navigateToTabRoot(TabRoutes.Home),
  );
  private hookTimer?: ReturnType<typeof setTimeout>;
  private tabHookArmed = false;
  /**
   * Kept in a field because removeEventListener must get the same function that was added.
   */
  private readonly cancelTab = (event: KeyboardEvent) => {
    if (event.key === 'Tab') event.preventDefault();
  };

  constructor() {
    this.setTitle();
  }

  ionViewDidEnter(): void {
    this.backButtons.listen();
  }

  ionViewWillLeave(): void {
    this.leave();
  }

  ngOnDestroy(): void {
    this.leave();
  }

  /**
   * Looser than validateStep: a mark on step 0 is enough here, while validateStep looks at
   * hasPaymentInfo alone and otherwise shows its notice.
   */
  get canContinueFromFunding(): boolean {
    return this.account.hasPaymentInfo === true || this.finishedSlides.includes(0);
  }

  get offRowSelected(): boolean {
    return !this.isReloadEnabled && this.hasChosenReload;
  }

  /**
   * Enabled needs both selects filled; declined needs only the choice itself. A submission in
   * progress blocks both.
   */
  get canSubmitReload(): boolean {
    const chosen = this.isReloadEnabled ? this.formReload.valid : this.hasChosenReload;
    return chosen && !this.submittingReload.busy;
  }

  /** Any answer shows the steps; a successful one arms the keyboard hook. */
  onDetailsRead(record: PaymentDetailsRecord | undefined): void {
    this.showSlides = true;
    if (record?.status !== '1') return;
    // Keeps one timer pending: after two successful reads 200 ms apart, the hook is armed 500 ms
    // after the second.
    clearTimeout(this.hookTimer);
    this.hookTimer = setTimeout(() => this.armTabHook(), HOOK_DELAY_MS);
  }

  setStepFinished(): void {
    if (!this.finishedSlides.includes(this.currentSlide)) this.finishedSlides = [...this.finishedSlides, this.currentSlide];
  }

  /**
   * Moves on only after the success alert's promise has settled; validateStep then acts on
   * whichever step is current, normally step 1.
   */
  async onValueAdded({ answer }: ValueAdded): Promise<void> {
    await this.alert.showSuccessAlert(answer.message);
    this.validateStep();
  }

  setReloadEnabled(shouldEnable: boolean): void {
    this.isReloadEnabled = shouldEnable;
    if (!shouldEnable) this.hasChosenReload = true;
  }

  submitReload(): Promise<void> {
    // A call without a complete choice, or during a running submission, resolves without sending
    // anything.
    if (!this.canSubmitReload) return Promise.resolve();
    return this.submittingReload.run(() => this.sendReload());
  }

  validateStep(): void {
    switch (this.currentSlide) {
      case 0:
        if (this.account.hasPaymentInfo === true) {
          this.slide(true);
          // Copied, so the page's list changes only when a step is passed. This step adds no
          // finished mark.
          this.amounts = [...(this.account.purchaseAmounts ?? [])];
        } else {
          void this.alert.showNoticeAlert('Please add a payment method in order to continue');
        }
        break;
      case 1:
        this.setStepFinished();
        this.slide(true);
        // Entering the reload step starts with reload off, even if it was switched on before going
        // back. An earlier decline is kept in hasChosenReload, so the off row is selected again.
        this.isReloadEnabled = false;
        // Taken again, as the account's lists may have changed since step 0 was passed.
        this.amounts = [...(this.account.purchaseAmounts ?? [])];
        this.thresholds = [...(this.account.rechargeAmounts ?? [])];
        break;
      case 2:
        this.setStepFinished();
        this.finish();
        break;
    }
  }

  /**
   * Forward has no upper limit of its own. validateStep calls it from steps 0 and 1 only and
   * finishes on step 2, which keeps currentSlide inside TITLE_STEPS.
   */
  slide(forward: boolean): void {
    if (!forward) {
      this.backButtons.back();
      return;
    }
    this.currentSlide++;
    void this.content?.scrollToTop(0);
    this.setTitle();
  }

  setTitle(): void {
    // On step 1 this reads page_add_value; a missing section or title gives an empty string.
    this.title = this.data[`page_${TITLE_STEPS[this.currentSlide]}`]?.title ?? '';
  }

  async skipWalkthrough(): Promise<void> {
    try {
      await this.alert.showAlertWithResponse(
        'Skip funding',
        'Are you sure you want to skip adding payment methods and funding your account? You can always add funds manually in the Account tab',
        'Skip',
        'Stay',
      );
    } catch {
      // The question's promise rejects when the member chooses to stay, so the walkthrough remains
      // on its step.
      return;
    }
    void this.nav.navigateToTabRoot(TabRoutes.Home);
  }

  private async sendReload(): Promise<void> {
    // With thresholds [5, 10] and amounts [10, 25.5], a decline sends '5' and '10'; empty lists
    // send undefined for both.
    const answer = this.isReloadEnabled
      ? await this.payment.setAutoReload(true, this.formReload.value.thresholdLevel, this.formReload.value.reloadAmount)
      : await this.payment.setAutoReload(false, firstEntryText(this.thresholds), firstEntryText(this.amounts));
    // A refusal keeps the step and the choice, so the member can submit again.
    if (answer.status !== '1') {
      await this.alert.showErrorAlert(answer.message);
      return;
    }
    this.hasChosenReload = true;
    await this.alert.showSuccessAlert(this.data['page_auto_reload']?.alert_submit_message);
    // Still on step 2, so this marks the step finished and leaves the walkthrough.
    this.validateStep();
  }

  /** One step back; false on the first step, which leaves the walkthrough instead. */
  private stepBack(): boolean {
    if (this.currentSlide === 0) return false;
    this.currentSlide--;
    this.setTitle();
    return true;
  }

  private finish(): void {
    if (this.goToReferralPage) {
      void this.nav.navigateToRoot(PWARoutes.ReferralProgram, { surrogateID: this.data.memberData.value?.referral_id });
    } else {
      void this.nav.navigateToTabRoot(TabRoutes.Home);
    }
  }

  /** Tab does not move focus while the walkthrough is shown. */
  private armTabHook(): void {
    if (this.tabHookArmed) return;
    this.tabHookArmed = true;
    this.document.addEventListener('keydown', this.cancelTab);
  }

  /** Leaving the walkthrough gives the Tab key back and ends its timers and handlers. */
  private leave(): void {
    clearTimeout(this.hookTimer);
    this.hookTimer = undefined;
    this.document.removeEventListener('keydown', this.cancelTab);
    this.tabHookArmed = false;
    this.backButtons.stop();
  }
}
