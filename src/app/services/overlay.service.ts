import { DOCUMENT } from '@angular/common';
import { inject, Injectable } from '@angular/core';
import { MenuController, ModalController, PickerController, PopoverController } from '@ionic/angular';

import { DatePart, DateTimeService } from './date-time.service';

/** One option of a wheel picker column. */
export interface PickerOption {
  text: string;
  value: any;
}

/** One wheel of a picker; `selectedIndex` is the option shown when it opens. */
export interface PickerColumn {
  name: string;
  options: PickerOption[];
  selectedIndex?: number;
  cssClass?: string;
}

/**
 * The style class of a date picker's wheel and of its name in the field-name row: the global style sheet
 * gives both the same width, so each name stands over its wheel.
 */
export const datePartClass = (part: DatePart): string => `date-part-${part}`;

/** What a confirmed picker yields: the chosen option of each column, under the column's name. */
export type PickerResult = Record<string, PickerOption>;

/** Options of the image sliders. */
export interface SlideConfig {
  speed: number;
  effect: string;
  autoplay: boolean;
  loop: boolean;
  updateOnWindowResize: boolean;
}

/** The close role that means "finished with a result"; every other role means cancelled. */
export const SUBMIT_ROLE = 'submit';

/** What the open operations need of one of Ionic's overlays. */
interface Overlay {
  present(): Promise<void>;
  onWillDismiss(): Promise<{ data?: any; role?: string }>;
  onDidDismiss(): Promise<unknown>;
}

/** Closes the overlay, if there is one; settles once it has closed, and never fails. */
async function dismissed(overlay: Pick<HTMLIonModalElement, 'dismiss'> | undefined, data: any, role: string): Promise<void> {
  await overlay?.dismiss(data, role).catch(() => undefined);
}

/** Presents an overlay; succeeds with the data of a close in the submit role, fails with no value otherwise. */
async function closedWithSubmit(overlay: Overlay): Promise<any> {
  const closing = overlay.onWillDismiss();
  await overlay.present();
  const { data, role } = await closing;
  return role === SUBMIT_ROLE ? data : Promise.reject();
}

/**
 * Opens an overlay whose positive button confirms it (`create` hands the button its `confirm`): succeeds
 * with the confirmed value, fails with no value on every close without one. The close that follows a
 * confirmation changes nothing.
 */
export function closedWithConfirm<T>(create: (confirm: (value: T) => void) => Promise<Overlay>): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const open = async () => {
      const overlay = await create(resolve);
      void overlay.onDidDismiss().then(() => reject());
      await overlay.present();
    };
    open().catch(reject);
  });
}

/** Popovers, modal pages, wheel pickers and the side menu's swipe gesture. */
@Injectable({ providedIn: 'root' })
export class OverlayService {
  readonly defaultSlideConfig: SlideConfig = {
    speed: 500,
    effect: 'fade',
    autoplay: true,
    loop: true,
    updateOnWindowResize: true,
  };

  isMenuSwipeEnabled = false;

  private popoverController = inject(PopoverController);
  private modalController = inject(ModalController);
  private pickerController = inject(PickerController);
  private menuController = inject(MenuController);
  private dateTime = inject(DateTimeService);
  private document = inject(DOCUMENT);

  getOptions(cssClass: string): { cssClass: string } {
    return { cssClass };
  }

  enableMenuSwipe(): void {
    if (!this.isMenuSwipeEnabled) {
      this.isMenuSwipeEnabled = true;
      void this.menuController.swipeGesture(true);
    }
  }

  disableMenuSwipe(): void {
    this.isMenuSwipeEnabled = false;
    void this.menuController.swipeGesture(false);
  }

  dismissMenu(): void {
    void this.menuController.close();
  }

  /**
   * Opens a popover; succeeds with the data of a close in the submit role. Escape closes it as a tap outside
   * does; one that a tap outside leaves open closes on Escape too (as cancelled) when `escapeCancels`, for a
   * question whose other answer changes nothing.
   */
  async openPopover(
    component: any,
    componentProps?: Record<string, any>,
    event?: Event,
    backdropDismiss = true,
    cssClass = 'popover-wide',
    escapeCancels = false,
  ): Promise<any> {
    const popover = await this.popoverController.create({
      component,
      componentProps,
      event,
      backdropDismiss,
      cssClass,
    });
    if (escapeCancels && !backdropDismiss) this.cancelOnEscape(popover);
    return closedWithSubmit(popover);
  }

  /** While the popover is the top one, Escape closes it in the cancel role. */
  private cancelOnEscape(popover: HTMLIonPopoverElement): void {
    const onKey = (key: KeyboardEvent) => {
      if (key.key !== 'Escape') return;
      void this.popoverController.getTop().then((top) => (top === popover ? dismissed(popover, undefined, 'cancel') : undefined));
    };
    this.document.addEventListener('keydown', onKey);
    void popover.onDidDismiss().then(() => this.document.removeEventListener('keydown', onKey));
  }

  /** Closes the top popover; settles once it has closed (or when there is none). */
  closePopover(data?: any, role = 'cancel'): Promise<void> {
    return this.popoverController.getTop().then((popover) => dismissed(popover, data, role));
  }

  /**
   * A modal page closes only through its own controls (a tap outside and the back button do nothing). The
   * page's parameters get `IsModal` true, so a page that also has a route knows how it was opened.
   */
  async openModal(component: any, componentProps?: Record<string, any>, cssClass = ''): Promise<any> {
    const modal = await this.modalController.create({
      component,
      componentProps: { ...componentProps, IsModal: true },
      cssClass,
      backdropDismiss: false,
    });
    return closedWithSubmit(modal);
  }

  /** Closes the top modal page; settles once it has closed (or when there is none). */
  closeModal(data?: any, role = 'cancel'): Promise<void> {
    return this.modalController.getTop().then((modal) => dismissed(modal, data, role));
  }

  /** Succeeds with the chosen option of every column on the positive button; fails on any other close. */
  openPicker(
    columns: PickerColumn[],
    positiveButtonText: string,
    negativeButtonText: string,
    cssClass = '',
  ): Promise<PickerResult> {
    return closedWithConfirm<PickerResult>((confirm) =>
      this.pickerController.create({
        columns,
        cssClass,
        buttons: [
          { text: negativeButtonText, role: 'cancel' },
          {
            text: positiveButtonText,
            handler: (selected: Record<string, { text?: string; value?: any }>) => {
              const result: PickerResult = {};
              for (const column of columns) {
                const option = selected[column.name];
                result[column.name] = { text: option?.text ?? '', value: option?.value };
              }
              confirm(result);
            },
          },
        ],
      }),
    );
  }

  /**
   * As `openPicker`, on Ionic's inline wheel picker in a sheet at the foot of the screen: succeeds with the
   * option each wheel shows on the positive button, fails on the negative one and on a tap outside.
   */
  async openWheelPicker(
    columns: PickerColumn[],
    positiveButtonText: string,
    negativeButtonText: string,
    cssClass = '',
  ): Promise<PickerResult> {
    const { WheelPickerComponent } = await import('../components/wheel-picker/wheel-picker.component');
    const sheet = await this.modalController.create({
      component: WheelPickerComponent,
      componentProps: { columns, confirmText: positiveButtonText, cancelText: negativeButtonText },
      cssClass: ['wheel-picker', cssClass].filter(Boolean).join(' '),
      backdropDismiss: true,
    });
    return closedWithSubmit(sheet);
  }

  /**
   * Adds the row of field names between the date picker's button bar and its wheels, 100 ms from now. Each
   * name carries the style class of its wheel (`datePartClass`), which gives it the wheel's width.
   */
  setDatetimeHeader(cssClass: string): void {
    const fields = this.dateTime.getFields();
    const parts = this.dateTime.getPickerParts();
    setTimeout(() => {
      const wrapper = this.document.getElementsByClassName(cssClass)[0]?.querySelector('.picker-wrapper');
      if (!wrapper) {
        return;
      }
      wrapper.querySelector(':scope > .datetime-header')?.remove();
      const row = this.document.createElement('div');
      row.className = 'datetime-header';
      fields.forEach((field, index) => {
        const name = this.document.createElement('div');
        name.className = `datetime-header-name ${datePartClass(parts[index])}`;
        name.textContent = field;
        row.appendChild(name);
      });
      wrapper.insertBefore(row, wrapper.querySelector(':scope > .picker-columns'));
    }, 100);
  }
}
