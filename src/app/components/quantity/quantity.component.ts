import { Component, EventEmitter, Input, Output } from '@angular/core';

/** Minus, the quantity, plus: reports every change with the new quantity. Never below 1, no upper limit. */
@Component({
  selector: 'app-quantity',
  templateUrl: 'quantity.component.html',
  styleUrls: ['quantity.component.scss'],
  standalone: false,
})
export class QuantityComponent {
  @Input() quantity = 1;
  @Output() quantityChange = new EventEmitter<number>();

  readonly minimumQuantity = 1;

  increase(): void {
    this.quantity++;
    this.quantityChange.emit(this.quantity);
  }

  decrease(): void {
    if (this.quantity <= this.minimumQuantity) return;
    this.quantity--;
    this.quantityChange.emit(this.quantity);
  }
}
