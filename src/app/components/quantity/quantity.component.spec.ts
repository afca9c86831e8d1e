/*
 * Steps the quantity through the drawn buttons and compares the number shown with the values
 * emitted, then checks the missing upper limit on the bare class. No host writes the emitted value
 * back, so the number shown is the component's own.
 */
import { TestBed } from '@angular/core/testing';

import { ionicForTests } from '../../../testing/overlays';
import { ComponentsModule } from '../components.module';
import { QuantityComponent } from './quantity.component';

describe('QuantityComponent', () => {
  it('at 1 disables minus, which emits nothing; plus gives 2, minus then gives 1', () => {
    TestBed.configureTestingModule({ imports: [ionicForTests(), ComponentsModule] });
    const fixture = TestBed.createComponent(QuantityComponent);
    fixture.componentRef.setInput('quantity', 1);
    fixture.detectChanges();
    const emitted: number[] = [];
    fixture.componentInstance.quantityChange.subscribe((value) => emitted.push(value));
    const el: HTMLElement = fixture.nativeElement;
    const minus = el.querySelector<HTMLIonButtonElement>('ion-button.minus')!;
    const plus = el.querySelector<HTMLIonButtonElement>('ion-button.plus')!;
    const shown = () => el.querySelector('.value')!.textContent!.trim();

    expect(minus.disabled).toBe(true);
    minus.click();
    fixture.detectChanges();
    expect(shown()).toBe('1');
    // Nothing may be emitted at the minimum; `decrease` also returns by itself there, since 1 <=
    // 1.
    expect(emitted).toEqual([]);

    plus.click();
    fixture.detectChanges();
    expect(shown()).toBe('2');
    expect(minus.disabled).toBe(false);

    minus.click();
    fixture.detectChanges();
    expect(shown()).toBe('1');
    expect(minus.disabled).toBe(true);
    // The whole list is compared, so the refused tap at 1 must have left no entry before the 2.
    expect(emitted).toEqual([2, 1]);
  });

  it('has no upper limit', () => {
    // The class injects nothing, so it can be built without the test bed.
    const stepper = new QuantityComponent();
    stepper.quantity = 99;
    stepper.increase();
    expect(stepper.quantity).toBe(100);
  });
});
