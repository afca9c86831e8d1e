import { Directive, ElementRef, inject } from '@angular/core';

/**
 * Makes an element that acts on a tap a button for the keyboard too: it takes the focus, is announced as a
 * button, and Enter or Space on it clicks it, so its own `(click)` handler runs.
 */
@Directive({
  selector: '[appPress]',
  host: { role: 'button', tabindex: '0', '(keydown.enter)': 'press($event)', '(keydown.space)': 'press($event)' },
  standalone: false,
})
export class PressDirective {
  private readonly element = inject<ElementRef<HTMLElement>>(ElementRef);

  press(event: Event): void {
    // A key on a control inside the element is that control's own.
    if (event.target !== this.element.nativeElement) return;
    event.preventDefault();
    this.element.nativeElement.click();
  }
}
